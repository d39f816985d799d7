/*
 * Plays phrases A and B in the order of a block list and shows the current block and the sounding
 * degree. The play function resets the view, starts a run in the playback slot, and lets the run's
 * callbacks move blockIndex and degree. The outcome of that run then decides whether onPlayed is
 * called and whether the view is reset again.
 */
import { useState } from 'react';
import { usePlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { Button } from '../../../ui';
import { type Arrangement, defaultArrangement } from '../../arrangement';
import { arrangementBlocks } from '../../arrangementBlocks';
import { playArrangement, playBlocks } from '../../playback';
import { BlockChips } from './BlockChips';
import './creationPlayers.css';

export interface StructurePlayerProps {
  sa: SaReference;
  phraseA: readonly Degree[];
  phraseB?: readonly Degree[];
  arrangement?: Arrangement;
  blocks?: readonly string[];
  playLabel?: string;
  onPlayed?: () => void;
}

export function StructurePlayer({
  sa,
  phraseA,
  phraseB,
  arrangement = defaultArrangement,
  blocks,
  playLabel = 'Écouter',
  onPlayed,
}: StructurePlayerProps) {
  const playback = usePlaybackSlot();
  const [playing, setPlaying] = useState(false);
  const [blockIndex, setBlockIndex] = useState<number | null>(null);
  const [degree, setDegree] = useState<Degree | null>(null);
  // Given blocks win over the arrangement, here and in the choice of player below.
  const shownBlocks = blocks ?? arrangementBlocks(arrangement);

  const reset = () => {
    setPlaying(false);
    setBlockIndex(null);
    setDegree(null);
  };

  const play = async () => {
    reset();
    setPlaying(true);
    const callbacks = {
      onBlock: (_letter: string, index: number) => setBlockIndex(index),
      onNote: (sounding: Degree) => setDegree(sounding),
    };
    // With explicit blocks, a missing phrase B is passed on as undefined; with an arrangement,
    // phrase A takes its place.
    const end = await playback.start((signal) =>
      blocks
        ? playBlocks(sa, { A: phraseA, B: phraseB }, blocks, { ...callbacks, signal })
        : playArrangement(
            sa,
            { phraseA, phraseB: phraseB ?? phraseA, arrangement },
            { ...callbacks, signal },
          ),
    );
    // A cancelled run must not touch the state: stop has already reset it, or a newer play has set
    // its own, which a late reset would wipe out. A failed run resets without calling onPlayed.
    if (end === 'cancelled') return;
    if (end === 'ended') onPlayed?.();
    reset();
  };

  const stop = () => {
    playback.stop();
    reset();
  };

  return (
    <div className="structure-player">
      <BlockChips blocks={shownBlocks} activeIndex={blockIndex} />
      <div className="player-actions">
        <Button
          variant="primary"
          disabled={phraseA.length === 0}
          aria-pressed={playing}
          onPress={() => void play()}
        >
          {playing ? 'Lecture…' : playLabel}
        </Button>
        {playing ? (
          <Button variant="secondary" onPress={stop}>
            Arrêter
          </Button>
        ) : null}
      </div>
      {playing && degree ? (
        <p className="player-status" role="status">
          {degree}
        </p>
      ) : null}
    </div>
  );
}
