/*
 * Plays a creation, either as a run of blocks or as a single phrase, and shows the notes being
 * played. `useGuidedPlayback` holds the playback state; the callbacks given to the playback
 * functions feed it, and the rendering reads status, block and note back from it. The same `play`
 * serves the listen, sing and replay buttons.
 */
import type { SaReference } from '../../../music';
import { Button } from '../../../ui';
import { creationBlocks } from '../../creationBlocks';
import type { CreationForm, FinalCreation, Section } from '../../finalCreation';
import { creationFormLabel, degreesLabel } from '../../finalCreationLabels';
import { playCreation, playCreationPhrase } from '../../playback';
import { BlockChips } from './BlockChips';
import { NotesAndUnits } from './NotesAndUnits';
import { useGuidedPlayback } from './useGuidedPlayback';
import './creationPlayers.css';

export interface CreationPlayerProps {
  sa: SaReference;
  draft: FinalCreation;
  /**
   * Replaces the blocks derived from the form. It also forces block playback when `displaySection`
   * names a single section, which then only fixes the phrase on display.
   */
  blocks?: readonly Section[];
  arrangementOverride?: CreationForm;
  displaySection?: 'structure' | Section;
  listenLabel?: string;
  singLabel?: string;
  showSingAction?: boolean;
  showStructureBlocks?: boolean;
  /**
   * Handed on to the guided playback with each run; this component never calls it itself.
   */
  onPlayed?: () => void;
}

export function CreationPlayer({
  sa,
  draft,
  blocks,
  arrangementOverride,
  displaySection = 'structure',
  listenLabel = 'Écouter ma création',
  singLabel = 'Chanter avec le guide',
  showSingAction = false,
  showStructureBlocks = true,
  onPlayed,
}: CreationPlayerProps) {
  const { guide, play: playGuided, stop } = useGuidedPlayback(draft.title);
  const { status, block, noteIndex } = guide.state;
  // The override applies to this player only. Playback gets a copy of the draft with this form,
  // and the draft itself stays as it is.
  const form = arrangementOverride ?? draft.arrangement;
  const blockList = blocks ?? creationBlocks(form);
  // In structure mode the display follows the block being played: during a B block the notes of B
  // are shown. With no block, as before the first run, it falls back to A.
  const section: Section =
    displaySection === 'structure'
      ? ((block?.letter as Section | undefined) ?? 'A')
      : displaySection;
  // The pause between phrases counts as busy, so the stop button does not give way to the play
  // buttons in the middle of a run.
  const busy = status === 'playing' || status === 'breathing';
  const guidedVoice = draft.mode === 'guided-voice';

  const play = () =>
    playGuided((signal) => {
      // Two ways to play: a list of blocks with pauses, or one phrase alone. Giving 'B' without
      // `blocks` takes the second way.
      if (displaySection === 'structure' || blocks) {
        // Starts without a block, since `onBlock` names each one as playback reaches it.
        guide.begin(null);
        return playCreation(
          sa,
          { ...draft, arrangement: form },
          {
            blocks: blockList,
            onBlock: guide.enterBlock,
            onNote: (_degree, index) => guide.sound(index),
            onBreath: guide.breathe,
            signal,
          },
        );
      }
      // The phrase player is given no `onBlock`, so the block has to be set here, before the first
      // note.
      guide.begin({ letter: displaySection, index: 0 });
      return playCreationPhrase(sa, draft.phrases[displaySection], {
        pace: draft.pace,
        onNote: (_degree, index) => guide.sound(index),
        signal,
      });
    }, onPlayed);

  // Looked up on each render, so the notes on screen and the syllables beside them come from the
  // same section.
  const notes = draft.phrases[section];
  return (
    <div className="player" data-status={status}>
      {showStructureBlocks ? <BlockChips blocks={blockList} activeIndex={block?.index} /> : null}
      {arrangementOverride || showStructureBlocks ? (
        <p className="player-form">{creationFormLabel(form)}</p>
      ) : null}
      {guidedVoice ? (
        <NotesAndUnits
          degrees={notes.map((note) => note.degree)}
          vocalUnits={draft.vocalUnits[section]}
          activeIndex={noteIndex}
          emphasizeVocals
        />
      ) : (
        <p className="player-phrase">{degreesLabel(notes)}</p>
      )}
      {status === 'breathing' ? (
        <p className="player-status" role="status">
          Pause entre les phrases…
        </p>
      ) : null}
      <div className="player-actions">
        {busy ? (
          <Button variant="secondary" onPress={stop}>
            Arrêter
          </Button>
        ) : (
          <>
            <Button variant="primary" onPress={() => void play()}>
              {listenLabel}
            </Button>
            {showSingAction || guidedVoice ? (
              <Button variant="secondary" onPress={() => void play()}>
                {singLabel}
              </Button>
            ) : null}
            {status === 'finished' ? (
              <Button variant="ghost" onPress={() => void play()}>
                Rejouer
              </Button>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
