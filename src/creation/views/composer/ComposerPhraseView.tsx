/*
 * Lets the learner write phrase A, listen to it again, or vary it as phrase B, with one component
 * for the three modes. The phrases belong to the parent: presses, removals and undo build a new
 * array and send it through `apply`, which calls the matching callback or, when a change to A
 * would cost an existing B, holds it until it is confirmed. Local state covers only the selection,
 * the sounding degree, the held change, the last removed note and the clear question. A complete
 * listen to a valid phrase is what reports `onValidListen`.
 */
import { useState } from 'react';
import { playNote, playSequence, usePlaybackSlot } from '../../../audio';
import {
  type Degree,
  degreeInfos,
  getPalette,
  isDegreeInPalette,
  type SaReference,
} from '../../../music';
import { Button, FeedbackMessage, typesetFrench } from '../../../ui';
import { type Composition, maxPhraseANotes, minPhraseANotes } from '../../composition';
import {
  countChangedNotes,
  isPhraseAValid,
  isVariationValid,
  variationMessage,
} from '../../compositionRules';
import type { PhraseDegree } from '../../phraseDegrees';
import { ConfirmationPanel } from '../shared/ConfirmationPanel';
import { PhrasePaletteGrid } from '../shared/PhrasePaletteGrid';
import { PhraseNotes } from './PhraseNotes';
import './composer.css';
import '../shared/creationControls.css';

export type ComposerPhraseMode = 'edit-a' | 'review-a' | 'edit-b';

export interface ComposerPhraseViewProps {
  sa: SaReference;
  mode?: ComposerPhraseMode;
  composition: Composition;
  onChangePhraseA: (degrees: PhraseDegree[]) => void;
  onChangePhraseB: (degrees: PhraseDegree[]) => void;
  onValidListen: () => void;
}

/**
 * A change to A that waits for the answer in the confirmation panel, with the follow-up to run if
 * it is accepted. Declining drops both together.
 */
interface HeldChange {
  readonly degrees: PhraseDegree[];
  readonly applied?: () => void;
}

const phraseTiming = { noteDurationMs: 700, gapMs: 180 };
const degreePressMs = 700;

/**
 * A count of -1, which the heading treats as having no number to show, also makes the phrases
 * different here.
 */
function sameDegrees(a: readonly Degree[], b: readonly Degree[]): boolean {
  return countChangedNotes(a, b) === 0;
}

function phraseHeading(mode: ComposerPhraseMode, composition: Composition): string {
  if (mode !== 'edit-b') {
    return `Phrase A · ${composition.phraseA.length}/${maxPhraseANotes} (min. ${minPhraseANotes})`;
  }
  const changed = countChangedNotes(composition.phraseA, composition.phraseB);
  // Without this case the heading would print -1 as a number of changes.
  if (changed === -1) return 'Phrase B';
  // The plural starts at two, as French asks: `0 modification`, `1 modification`, `2
  // modifications`.
  return `Phrase B · ${changed} ${changed > 1 ? 'modifications' : 'modification'}`;
}

export function ComposerPhraseView({
  sa,
  mode = 'edit-a',
  composition,
  onChangePhraseA,
  onChangePhraseB,
  onValidListen,
}: ComposerPhraseViewProps) {
  const playback = usePlaybackSlot();
  const [selected, setSelected] = useState<number | null>(null);
  const [sounding, setSounding] = useState<Degree | null>(null);
  const [heldA, setHeldA] = useState<HeldChange | null>(null);
  const [removed, setRemoved] = useState<PhraseDegree | null>(null);
  const [askingClear, setAskingClear] = useState(false);
  const palette = getPalette(composition.paletteId);
  // This return must stay below the hooks above, so that they run in the same order whether or not
  // a palette is chosen.
  if (!palette) {
    return (
      <p className="creation-step">{typesetFrench('Choisis d’abord une palette musicale.')}</p>
    );
  }

  const editsB = mode === 'edit-b';
  const letter = editsB ? 'B' : 'A';
  const phrase = editsB ? composition.phraseB : composition.phraseA;
  // A selection can outlive the note it pointed at when the phrase gets shorter. With `selected`
  // at 3 and three notes left, the position becomes null, so no press replaces a note that is
  // gone.
  const position = selected !== null && selected < phrase.length ? selected : null;
  const paletteDegrees = degreeInfos.filter((info) => isDegreeInPalette(info.name, palette.id));

  // Plays through the one slot of this view and hands back how the playback ended. A cancelled run
  // leaves the highlight alone: a new press sets its own degree before it starts, and clearing
  // late would wipe it.
  const sound = async (run: (signal: AbortSignal) => Promise<void>) => {
    const end = await playback.start(run);
    if (end !== 'cancelled') setSounding(null);
    return end;
  };

  /** `applied` runs only once the change is made, not when it waits for a confirmation. */
  const apply = (next: PhraseDegree[], applied?: () => void) => {
    // Asks only when there is a B to lose and A would really change. Replacing Sa by Sa, for
    // example, goes straight through with no question.
    if (!editsB && composition.phraseB.length > 0 && !sameDegrees(next, composition.phraseA)) {
      setHeldA({ degrees: next, applied });
      return;
    }
    if (editsB) onChangePhraseB(next);
    else onChangePhraseA(next);
    applied?.();
  };

  // The degree sounds whatever happens to the phrase, so the palette can also be used just to hear
  // notes. With a selected position the press replaces that note; otherwise it appends, but only
  // to A and only below the maximum. B never grows here, so its changes remain replacements.
  const pressDegree = (degree: PhraseDegree) => {
    setSounding(degree);
    void sound((signal) => playNote(sa, degree, { durationMs: degreePressMs, signal }));
    if (position !== null) {
      apply(phrase.map((entry, index) => (index === position ? degree : entry)));
      // The selection is dropped even when the change is held for confirmation; the held array
      // already contains the replacement.
      setSelected(null);
    } else if (!editsB && phrase.length < maxPhraseANotes) {
      apply([...phrase, degree]);
    }
  };

  const listen = async () => {
    const played = [...phrase];
    const end = await sound((signal) =>
      playSequence(sa, played, { ...phraseTiming, onNote: setSounding, signal }),
    );
    // Only a playback that ran to its end may count; a cancelled or failed one stops here.
    if (end !== 'ended') return;
    // Validity is judged on the notes that were played, put back into the composition. In review
    // the composition is taken as it stands, since its phrase A is the one just heard.
    const valid =
      mode === 'review-a'
        ? isPhraseAValid(composition)
        : editsB
          ? isVariationValid({ ...composition, phraseB: played })
          : isPhraseAValid({ ...composition, phraseA: played });
    if (valid) onValidListen();
  };

  const removeLast = () => {
    const last = phrase.at(-1) ?? null;
    setSelected(null);
    // Remembered only once removed: undoing a removal that was declined would add a note.
    apply(phrase.slice(0, -1), () => setRemoved(last));
  };

  // Only the latest removal is remembered, and it goes back at the end of the current phrase. A
  // phrase that is already full is left unchanged, and a held undo keeps `removed` until it is
  // confirmed.
  const undoRemove = () => {
    if (removed === null || phrase.length >= maxPhraseANotes) return;
    apply([...phrase, removed], () => setRemoved(null));
  };

  const message = editsB ? variationMessage(composition) : null;
  const aValid = isPhraseAValid(composition);
  return (
    <div className="creation-step composer-phrase">
      {editsB ? (
        <section className="creation-card">
          <h2 className="creation-card__title">Phrase A</h2>
          <p>{composition.phraseA.join(' → ')}</p>
        </section>
      ) : null}
      <section className="creation-card">
        <h2 className="creation-card__title">{phraseHeading(mode, composition)}</h2>
        <PhraseNotes
          phrase={phrase}
          selected={position}
          reference={editsB ? composition.phraseA : undefined}
          onSelect={(index) => setSelected(index === position ? null : index)}
        />
        {position !== null ? (
          <p className="creation-hint">
            Touche une note de la palette pour remplacer la position {position + 1}.
          </p>
        ) : editsB ? (
          <p className="creation-hint">
            Sélectionne une position de B, puis choisis une autre note.
          </p>
        ) : null}
      </section>
      {message ? <FeedbackMessage>{message}</FeedbackMessage> : null}
      {!editsB && aValid ? (
        <FeedbackMessage tone="success">
          Ta phrase est prête. Tu peux l’écouter, puis continuer.
        </FeedbackMessage>
      ) : null}
      {editsB && isVariationValid(composition) ? (
        <FeedbackMessage tone="success">Ta variation est prête.</FeedbackMessage>
      ) : null}
      {!editsB && phrase.length >= minPhraseANotes && !aValid ? (
        <FeedbackMessage tone="caution">
          Utilise au moins deux hauteurs différentes. Un retour vers Sa peut donner une sensation de
          conclusion — ce n’est pas obligatoire.
        </FeedbackMessage>
      ) : null}
      {heldA ? (
        <ConfirmationPanel
          message="Modifier A effacera ta variation B. Continuer ?"
          confirmLabel="Oui, modifier A"
          onConfirm={() => {
            // Applies the array stored when the question was asked, then its follow-up, such as
            // remembering the removed note. Only the callback for A is called, so emptying B is
            // left to whoever receives the change.
            onChangePhraseA(heldA.degrees);
            heldA.applied?.();
            setHeldA(null);
          }}
          onCancel={() => setHeldA(null)}
        />
      ) : null}
      <PhrasePaletteGrid
        degrees={paletteDegrees}
        sa={sa}
        sounding={sounding}
        replacing={position}
        phraseName={letter}
        onPress={pressDegree}
      />
      <div className="player-actions">
        <Button variant="primary" disabled={phrase.length === 0} onPress={() => void listen()}>
          {editsB ? 'Écouter B' : 'Écouter ma phrase'}
        </Button>
        {editsB ? (
          <Button
            variant="secondary"
            onPress={() => {
              // Copied, so that B gets an array of its own. It bypasses `apply` because changing B
              // never needs the confirmation that protects B from changes to A.
              onChangePhraseB([...composition.phraseA]);
              setSelected(null);
            }}
          >
            Revenir à une copie de A
          </Button>
        ) : (
          <>
            <Button variant="secondary" disabled={phrase.length === 0} onPress={removeLast}>
              Retirer la dernière note
            </Button>
            {removed !== null ? (
              <Button variant="ghost" onPress={undoRemove}>
                Annuler la dernière modification
              </Button>
            ) : null}
            <Button
              variant="ghost"
              disabled={phrase.length === 0}
              onPress={() => setAskingClear(true)}
            >
              Effacer la phrase
            </Button>
          </>
        )}
      </div>
      {askingClear ? (
        <ConfirmationPanel
          message="Effacer toute la phrase A ?"
          confirmLabel="Oui, effacer"
          onConfirm={() => {
            // The question, selection and remembered note are reset before the change goes out, so
            // the undo button does not offer a note from the erased phrase. With a B present,
            // `apply` still holds the empty phrase for its own confirmation.
            setAskingClear(false);
            setSelected(null);
            setRemoved(null);
            apply([]);
          }}
          onCancel={() => setAskingClear(false)}
        />
      ) : null}
      {mode === 'review-a' ? (
        <p>
          {typesetFrench(
            'Réécoute ce que tu as créé. Tu peux encore modifier tes notes avant de continuer.',
          )}
        </p>
      ) : null}
    </div>
  );
}
