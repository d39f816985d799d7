/*
 * Edits one phrase of the draft: notes are added or replaced from the palette, given a length,
 * removed, erased and played. The notes themselves stay in the draft, and changes go up through
 * onChange; local state holds only the selection, the sounding degree, the last removed note and
 * an open question. Additions, replacements, removals and erasing pass through apply, which stops
 * to ask when syllables would be lost.
 */
import { useState } from 'react';
import { playNote, usePlaybackSlot } from '../../../audio';
import {
  type Degree,
  degreeInfos,
  isDegreeInPalette,
  isPaletteId,
  type SaReference,
} from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import {
  type CreationNote,
  type FinalCreation,
  maxFinalPhraseNotes,
  minFinalPhraseNotes,
  type NoteLength,
  type Section,
} from '../../finalCreation';
import { isFinalPhraseValid, sameDegrees } from '../../finalCreationRules';
import { finalPhraseMessage } from '../../finalPhraseMessage';
import type { PhraseDegree } from '../../phraseDegrees';
import { playCreationPhrase } from '../../playback';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { PhrasePaletteGrid } from '../shared/PhrasePaletteGrid';
import { FinalPhraseNotes } from './FinalPhraseNotes';
import '../shared/creationPlayers.css';
import './finalSteps.css';
import '../shared/creationControls.css';

export interface FinalPhraseEditorProps {
  sa: SaReference;
  section: Section;
  draft: FinalCreation;
  onChange: (notes: CreationNote[]) => void;
  /**
   * Without this callback the length buttons stay hidden, even when showLengthPicker is set.
   */
  onChangeLength?: (index: number, length: NoteLength) => void;
  showLengthPicker?: boolean;
  allowDuplicateFromA?: boolean;
  onDuplicateFromA?: () => void;
  /** Phrases this one must differ from, in the order they are tested. */
  referencePhrases?: readonly (readonly CreationNote[])[];
  onValidListen?: () => void;
}

const pressedDegreeMs = 700;
/** The order the length buttons are offered in: from the shortest to the longest. */
const lengthChoices: readonly [NoteLength, string][] = [
  ['short', 'Courte'],
  ['regular', 'Normale'],
  ['long', 'Tenue'],
];

/**
 * A has no entry because it is the first phrase and has none before it to differ from.
 */
const differLabels: Readonly<Partial<Record<Section, string>>> = {
  B: 'B doit être différente de A.',
  C: 'C doit être différente de A et de B.',
};

/**
 * The syllables question carries the finished next phrase and its follow-up, so that confirming
 * can carry on where apply stopped. The erase question needs no data, as its result is an empty
 * phrase.
 */
type Prompt =
  | { readonly kind: 'syllables'; readonly notes: CreationNote[]; readonly then?: () => void }
  | { readonly kind: 'erase' };

export function FinalPhraseEditor({
  sa,
  section,
  draft,
  onChange,
  onChangeLength,
  showLengthPicker = false,
  allowDuplicateFromA = false,
  onDuplicateFromA,
  referencePhrases = [],
  onValidListen,
}: FinalPhraseEditorProps) {
  const playback = usePlaybackSlot();
  const [selectedAt, setSelectedAt] = useState<number | null>(null);
  const [sounding, setSounding] = useState<Degree | null>(null);
  // Holds one note only: a second removal replaces the first as the one that can be brought back.
  const [removed, setRemoved] = useState<CreationNote | null>(null);
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  const { paletteId } = draft;
  const notes = draft.phrases[section];
  // The stored position can outlive its note when the phrase gets shorter. With selectedAt at 3
  // and three notes left, the last valid index is 2, so nothing counts as selected.
  const selected = selectedAt !== null && selectedAt < notes.length ? selectedAt : null;

  // This return has to stay below the hooks, since React needs the same hooks on every render.
  // Past it, paletteId is known to be a real palette.
  if (!isPaletteId(paletteId)) {
    return <p>{typesetFrench('Choisis d’abord une palette musicale.')}</p>;
  }

  const paletteDegrees = degreeInfos.filter((info) => isDegreeInPalette(info.name, paletteId));
  const message = finalPhraseMessage(notes, paletteId, {
    mustDifferFrom: referencePhrases,
    label: differLabels[section],
  });
  // Stricter than validity alone: a correct phrase with the same degrees as a reference is not
  // announced as ready.
  const ready =
    isFinalPhraseValid(notes, paletteId) &&
    referencePhrases.every((reference) => !sameDegrees(notes, reference));

  // Part of the learner's work lives in the syllables: a change of note count erases them.
  const erasesSyllables = (next: readonly CreationNote[]) =>
    next.length !== notes.length &&
    draft.mode === 'guided-voice' &&
    draft.vocalUnits[section].some((unit) => unit.trim() !== '');

  // Passes the phrase on at once, or parks it in the prompt if the note count changes while a
  // guided-voice phrase has a non-blank syllable. Going from 4 notes to 5 then asks first;
  // replacing one of the 4 does not. The follow-up runs only after onChange, so a cancelled
  // question leaves no trace of it.
  const apply = (next: CreationNote[], then?: () => void) => {
    if (erasesSyllables(next)) {
      setPrompt({ kind: 'syllables', notes: next, then });
      return;
    }
    onChange(next);
    then?.();
  };

  const pressDegree = (degree: PhraseDegree) => {
    // Not awaited: the phrase changes while the note sounds. The note is heard even when the
    // phrase is full and nothing gets added.
    void playback.start((signal) => playNote(sa, degree, { durationMs: pressedDegreeMs, signal }));
    if (selected !== null) {
      // The replaced note keeps its length, and the count stays the same, so no question can come
      // up.
      apply(notes.map((note, at) => (at === selected ? { ...note, degree } : note)));
      // Without this, the next press would replace the same note again instead of adding one.
      setSelectedAt(null);
    } else if (notes.length < maxFinalPhraseNotes) {
      apply([...notes, { degree, length: 'regular' }]);
    }
  };

  const listen = async () => {
    setSounding(null);
    // The phrase as it stood when listening began; the validity test after playback judges what
    // was heard, not a later edit.
    const played = notes;
    const end = await playback.start((signal) =>
      playCreationPhrase(sa, played, {
        pace: draft.pace,
        onNote: (degree) => setSounding(degree),
        signal,
      }),
    );
    if (end === 'cancelled') return;
    setSounding(null);
    // Needs a complete listen to a phrase that is valid in itself; the comparison with the
    // reference phrases plays no part here.
    if (end === 'ended' && isFinalPhraseValid(played, paletteId)) onValidListen?.();
  };

  const removeNote = () => {
    // With four notes and no selection this gives 3, the last one. An empty phrase gives -1, which
    // finds no note and ends the removal below.
    const at = selected ?? notes.length - 1;
    const note = notes[at];
    if (!note) return;
    // Remembering the note is left to the follow-up, so the undo button does not offer a note
    // whose removal was cancelled.
    apply(
      notes.filter((_, index) => index !== at),
      () => setRemoved(note),
    );
    setSelectedAt(null);
  };

  const undoRemoval = () => {
    // The phrase may have been filled up since the removal, and a further note would exceed the
    // maximum.
    if (!removed || notes.length >= maxFinalPhraseNotes) return;
    // The note returns at the end of the phrase, whatever position it was taken from.
    onChange([...notes, removed]);
    setRemoved(null);
  };

  const eraseConfirmed = () => {
    // Must come before apply, which may open the syllables question: the last state set wins, so
    // the reverse order would close that question at once.
    setPrompt(null);
    apply([], () => {
      setSelectedAt(null);
      setRemoved(null);
    });
  };

  const changeLength = (length: NoteLength) => {
    // Pressing the length a note already has reports no change to the parent.
    if (selected === null || notes[selected]?.length === length) return;
    onChangeLength?.(selected, length);
  };

  return (
    <section className="final-editor" aria-label={`Phrase ${section}`}>
      <h2 className="creation-card__title">
        {`Phrase ${section} · ${notes.length}/${maxFinalPhraseNotes} (min. ${minFinalPhraseNotes})`}
      </h2>
      <FinalPhraseNotes
        notes={notes}
        selected={selected}
        showLengths={showLengthPicker}
        onSelect={(index) => setSelectedAt(index === selected ? null : index)}
      />
      {selected !== null ? (
        <p className="creation-hint">
          {`Touche une note de la palette pour remplacer la position ${selected + 1}.`}
        </p>
      ) : null}
      {selected !== null && showLengthPicker && onChangeLength ? (
        <fieldset className="creation-toggles creation-bare-fieldset">
          <legend className="final-lengths__legend">Durée de la note</legend>
          {lengthChoices.map(([length, label]) => (
            <Button
              key={length}
              variant="secondary"
              aria-pressed={notes[selected]?.length === length}
              onPress={() => changeLength(length)}
            >
              {label}
            </Button>
          ))}
        </fieldset>
      ) : null}
      {message ? <FeedbackMessage tone="info">{message}</FeedbackMessage> : null}
      {ready ? (
        <FeedbackMessage tone="success">{`Ta phrase ${section} est prête.`}</FeedbackMessage>
      ) : null}
      <PhrasePaletteGrid
        degrees={paletteDegrees}
        sa={sa}
        sounding={sounding}
        replacing={selected}
        phraseName={section}
        onPress={pressDegree}
      />
      <div className="player-actions">
        <Button disabled={notes.length === 0} onPress={() => void listen()}>
          {`Écouter ${section}`}
        </Button>
        {allowDuplicateFromA && onDuplicateFromA ? (
          <Button variant="secondary" onPress={onDuplicateFromA}>
            Dupliquer A pour commencer
          </Button>
        ) : null}
        <Button variant="secondary" disabled={notes.length === 0} onPress={removeNote}>
          {selected !== null ? 'Supprimer la note' : 'Retirer la dernière note'}
        </Button>
        {removed ? (
          <Button variant="ghost" onPress={undoRemoval}>
            Annuler la suppression
          </Button>
        ) : null}
        <Button
          variant="ghost"
          disabled={notes.length === 0}
          onPress={() => setPrompt({ kind: 'erase' })}
        >
          Effacer la phrase
        </Button>
      </div>
      {prompt?.kind === 'erase' ? (
        <ConfirmationPanel
          message={`Effacer toute la phrase ${section} ?`}
          confirmLabel="Oui, effacer"
          onConfirm={eraseConfirmed}
          onCancel={() => setPrompt(null)}
        />
      ) : null}
      {prompt?.kind === 'syllables' ? (
        <ConfirmationPanel
          message={`Modifier le nombre de notes effacera les syllabes associées à la phrase ${section}. Continuer ?`}
          confirmLabel="Oui, modifier"
          onConfirm={() => {
            // Closing the panel does not lose the data: prompt is still the value of this render,
            // so its notes and follow-up can be read below.
            setPrompt(null);
            // Same order as in apply: the change goes up first, then the follow-up runs.
            onChange(prompt.notes);
            prompt.then?.();
          }}
          onCancel={() => setPrompt(null)}
        />
      ) : null}
    </section>
  );
}
