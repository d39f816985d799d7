import { useSyncExternalStore } from 'react';
import { Button, MetaText } from '../../ui';
import type { ReplayDrone, TakeReplay } from './takeReplay';
import { takeTexts } from './takeTexts';
import './TakeReplayPanel.css';

export interface TakeReplayPanelProps {
  replay: TakeReplay;
  /** Where a drone belongs to the view, the take can be heard over it. */
  drone?: ReplayDrone;
}

/** The buttons to hear the last take again; absent until there is one, or where none is made. */
export function TakeReplayPanel({ replay, drone }: TakeReplayPanelProps) {
  const state = useSyncExternalStore(replay.subscribe, replay.getState, replay.getState);
  if (!state.supported || !state.ready) return null;
  return (
    <div className="take-replay">
      <div className="take-replay__actions">
        <Button
          variant="secondary"
          aria-pressed={state.playing === 'voice'}
          onPress={() => void replay.play('voice')}
        >
          {takeTexts.replay}
        </Button>
        {drone ? (
          <Button
            variant="secondary"
            aria-pressed={state.playing === 'withDrone'}
            onPress={() => void replay.play('withDrone', drone)}
          >
            {takeTexts.replayWithDrone}
          </Button>
        ) : null}
      </div>
      <MetaText>{takeTexts.stays}</MetaText>
    </div>
  );
}
