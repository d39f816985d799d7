/*
 * Shows one phrase with a listen button, the degree sounding now and a mark once it has been
 * heard; it keeps no state, so the parent drives playback and passes the results back in.
 */
import type { Degree } from '../../../music';
import { Button, MetaText, typesetFrench } from '../../../ui';

export interface DemoPhraseCardProps {
  label: string;
  phraseText: string;
  /** The degree sounding now, while this card's phrase plays. */
  activeDegree: Degree | null;
  /**
   * Decided by the parent; pressing the button does not set it here.
   */
  heard: boolean;
  onListen: () => void;
}

export function DemoPhraseCard({
  label,
  phraseText,
  activeDegree,
  heard,
  onListen,
}: DemoPhraseCardProps) {
  return (
    <section className="creation-card" aria-label={label}>
      <h2 className="creation-card__title">{typesetFrench(label)}</h2>
      <p className="final-phrase-text">{phraseText}</p>
      <div className="player-actions">
        <Button variant="secondary" onPress={onListen}>
          Écouter
        </Button>
        <span className="final-active-note" aria-live="polite">
          {activeDegree ? typesetFrench(`Note active : ${activeDegree}`) : null}
        </span>
        {heard ? <MetaText tone="warm">Écouté</MetaText> : null}
      </div>
    </section>
  );
}
