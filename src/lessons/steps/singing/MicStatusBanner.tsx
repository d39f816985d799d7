/*
 * Shows that the microphone is live, with a button that hands the stop to the parent, and the
 * error text below it. It holds no state of its own: the two props are tested independently, so
 * both blocks, one of them or nothing can be drawn.
 */
import { Button, FeedbackMessage } from '../../../ui';
import './MicStatusBanner.css';

export interface MicStatusBannerProps {
  active: boolean;
  error: string | undefined;
  onStop: () => void;
}

export function MicStatusBanner({ active, error, onStop }: MicStatusBannerProps) {
  // Only undefined means "no error", so an empty string would still draw the message block.
  if (!active && error === undefined) return null;
  return (
    <div className="mic-status">
      {active ? (
        <div className="mic-status__active">
          <p className="mic-status__line" role="status">
            <span className="mic-status__dot" aria-hidden="true" />
            Micro actif
          </p>
          <Button variant="ghost" className="mic-status__stop" onPress={onStop}>
            Couper le micro
          </Button>
        </div>
      ) : null}
      {error !== undefined ? <FeedbackMessage tone="danger">{error}</FeedbackMessage> : null}
    </div>
  );
}
