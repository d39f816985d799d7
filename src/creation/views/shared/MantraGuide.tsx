/*
 * Plays a drafted mantra, either one phrase or the whole block structure, and lights the note,
 * syllable and block being sounded. A button press calls play, which hands useGuidedPlayback a
 * run; the run first calls guide.begin, then gives the guide's setters to the player as callbacks.
 * Those callbacks update guide.state, from which the chips, notes and status line are drawn. How
 * the run ends decides whether the guide shows finished, returns to ready or is left alone.
 */
import { useState } from 'react';
import { playSequence } from '../../../audio';
import type { SaReference } from '../../../music';
import { Button } from '../../../ui';
import { arrangementBlocks } from '../../arrangementBlocks';
import type { MantraDraft } from '../../mantraDraft';
import type { BreathPause, Pace } from '../../performance';
import { paceTiming } from '../../performanceTiming';
import { playMantra } from '../../playback';
import { BlockChips } from './BlockChips';
import { NotesAndUnits } from './NotesAndUnits';
import { useGuidedPlayback } from './useGuidedPlayback';
import type { PlayerStatus } from './useGuideState';
import './creationPlayers.css';

export interface MantraGuideProps {
  sa: SaReference;
  draft: MantraDraft;
  /**
   * A or B plays that phrase through playSequence; 'structure' plays the blocks through
   * playMantra, and the notes shown then follow the current block.
   */
  displayPhrase?: 'A' | 'B' | 'structure';
  blocks?: readonly string[];
  paceOverride?: Pace;
  /**
   * Read only in 'structure' mode, where it replaces the draft's own pause.
   */
  breathOverride?: BreathPause;
  listenLabel?: string;
  singLabel?: string;
  showSingAction?: boolean;
  showStructureBlocks?: boolean;
  onPlayed?: () => void;
}

function statusLine(status: PlayerStatus, blockLetter: string | null): string {
  if (status === 'breathing') return 'Pause — respire si nécessaire';
  if (status === 'finished') return 'Terminé';
  if (status !== 'playing') return 'Prêt';
  return blockLetter ? `Lecture · Bloc ${blockLetter}` : 'Lecture';
}

/** What the lock screen names while the guide plays. */
const mantraGuideTitle = 'Guide du mantra';

export function MantraGuide({
  sa,
  draft,
  displayPhrase = 'A',
  blocks,
  paceOverride,
  breathOverride,
  listenLabel = 'Écouter le guide',
  singLabel = 'Chanter avec le guide',
  showSingAction = false,
  showStructureBlocks = false,
  onPlayed,
}: MantraGuideProps) {
  const { guide, play: playGuided, stop } = useGuidedPlayback(mantraGuideTitle);
  // Read only while busy, so the value left over from a finished run has no effect.
  const [singAlong, setSingAlong] = useState(false);
  const { status, block, noteIndex } = guide.state;
  // The chips and playMantra get the same list, so the index given to onBlock matches a chip.
  const blockList = blocks ?? arrangementBlocks(draft.arrangement);
  // In 'structure' mode phrase A is shown until a block lettered B starts, and again once block is
  // back to null.
  const showsB = displayPhrase === 'B' || (displayPhrase === 'structure' && block?.letter === 'B');
  const busy = status === 'playing' || status === 'breathing';
  const pace = paceOverride ?? draft.pace;

  const play = (asSingAlong: boolean) => {
    setSingAlong(asSingAlong);
    // onPlayed goes to playGuided instead of being called inside the run, so a stopped or failed
    // playback is not reported as played.
    return playGuided((signal) => {
      if (displayPhrase === 'structure') {
        // Clears the last run's block; none is lit until onBlock reports the first one.
        guide.begin(null);
        return playMantra(sa, draft, {
          pace,
          breathPause: breathOverride ?? draft.breathPause,
          blocks: blockList,
          onBlock: guide.enterBlock,
          onNote: (_degree, index) => guide.sound(index),
          onBreath: guide.breathe,
          signal,
        });
      }
      guide.begin({ letter: displayPhrase, index: 0 });
      const phrase = displayPhrase === 'B' ? draft.phraseB : draft.phraseA;
      return playSequence(sa, phrase, {
        ...paceTiming[pace],
        onNote: (_degree, index) => guide.sound(index),
        signal,
      });
    }, onPlayed);
  };

  return (
    <div className="player" data-status={status}>
      {showStructureBlocks ? <BlockChips blocks={blockList} activeIndex={block?.index} /> : null}
      <NotesAndUnits
        degrees={showsB ? draft.phraseB : draft.phraseA}
        vocalUnits={draft.vocalUnits}
        activeIndex={noteIndex}
        emphasizeVocals={(busy && singAlong) || showSingAction}
      />
      <p className="player-status" role="status">
        {statusLine(status, block?.letter ?? null)}
      </p>
      <div className="player-actions">
        <Button
          variant="primary"
          disabled={draft.phraseA.length === 0 || busy}
          onPress={() => void play(false)}
        >
          {listenLabel}
        </Button>
        {showSingAction ? (
          <Button
            variant="secondary"
            disabled={draft.phraseA.length === 0 || busy}
            onPress={() => void play(true)}
          >
            {singLabel}
          </Button>
        ) : null}
        {busy ? (
          <Button variant="ghost" onPress={stop}>
            Arrêter
          </Button>
        ) : null}
      </div>
    </div>
  );
}
