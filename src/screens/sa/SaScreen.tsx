import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { playNote, usePlaybackSlot } from '../../audio';
import {
  type NoteName,
  noteLabel,
  type SaReference,
  saNoteChoices,
  saOctaveChoices,
  useNoteNaming,
} from '../../music';
import { after } from '../../platform';
import { isStoredSaMemoryOnly } from '../../storage';
import {
  BackToPracticeLink,
  Button,
  FeedbackMessage,
  lazyView,
  PageHeader,
  useIntoView,
} from '../../ui';
import type { VoiceRangePanelProps } from '../../voice/voiceRange';
import { useSaController } from '../useSaController';
import { SaNoteButton } from './SaNoteButton';
import { SaTuningControls } from './SaTuningControls';
import { isPracticeHub, saTarget } from './saTarget';
import './SaScreen.css';

/** Holds the finder's line, one button high, so the notes below do not move when it arrives. */
function VoiceRangeSlot() {
  return (
    <div className="voice-range" aria-hidden="true">
      <span className="button button--secondary sa-screen__voice-range-slot">&nbsp;</span>
    </div>
  );
}

// The finder listens only once asked: its code and the pitch tracker's follow the screen's first
// draw instead of holding it back.
const VoiceRange = lazyView<VoiceRangePanelProps>(
  () => import('../../voice/voiceRange').then((finder) => finder.VoiceRangePanel),
  VoiceRangeSlot,
);

/**
 * False until the screen has been painted: an effect may run before the frame that shows it, so
 * the frame is awaited, then the task after it.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let cancelTask = () => {};
    const frame = requestAnimationFrame(() => {
      cancelTask = after(0, () => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelTask();
    };
  }, []);
  return painted;
}

export const saPageTexts = {
  title: 'Trouvons ton Sa',
  intro: 'Sa est ta note de maison. Toutes les autres notes seront entendues par rapport à elle.',
  listenHint: 'Écoute chaque note, puis choisis celle qui est confortable pour ta voix.',
  confirm: 'Cette note est confortable',
  returnToPractice: 'Retourner à la pratique',
  continueToActivity: 'Continuer',
  discoverDrone: 'Découvrir le bourdon',
} as const;

/**
 * Length of one audition, in milliseconds.
 */
const auditionDurationMs = 1000;

/** Whether the confirmed Sa reached the device's storage or lives only in this visit. */
export type SaKept = 'stored' | 'memoryOnly';

/** `shownNote` is the note as the learner reads it ("D" or "ré"). */
export function saKeptText(kept: SaKept, shownNote: string): string {
  return kept === 'stored'
    ? `Ton Sa est enregistré : ${shownNote}. Il t’attendra à ta prochaine visite.`
    : 'Sa gardé pour cette visite seulement : le stockage de l’appareil refuse l’enregistrement.';
}

export function SaScreen() {
  // The address is read as it stands: React Router's search-parameter hook, which also writes
  // them, would add its code to what every route loads.
  const { search } = useLocation();
  const navigate = useNavigate();
  const { sa, hasStored, setSa } = useSaController();
  const naming = useNoteNaming();
  const [chosenNote, setChosenNote] = useState<NoteName | null>(null);
  const [chosenOctave, setChosenOctave] = useState<number | null>(null);
  const [chosenCents, setChosenCents] = useState<number | null>(null);
  const [auditioningNote, setAuditioningNote] = useState<NoteName | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  const [kept, setKept] = useState<SaKept>();
  const audition = usePlaybackSlot();
  const actionsRef = useIntoView<HTMLDivElement>(confirmed ? kept : undefined);
  const [suggestions, setSuggestions] = useState(0);
  const painted = usePainted();
  // A suggested Sa waits for the learner's confirmation: its button comes into view with it.
  const confirmRef = useIntoView<HTMLButtonElement>(
    suggestions > 0 ? `suggestion-${suggestions}` : undefined,
  );

  const selectedNote = chosenNote ?? sa.note;
  const selectedOctave = chosenOctave ?? sa.octave;
  const selectedCents = chosenCents ?? sa.cents ?? 0;
  const nothingChosen = chosenNote === null && chosenOctave === null && chosenCents === null;
  const canLeave = confirmed || (nothingChosen && hasStored);
  const target = saTarget(new URLSearchParams(search).get('next'));
  const leaveLabel = isPracticeHub(target)
    ? saPageTexts.returnToPractice
    : saPageTexts.continueToActivity;

  // Each change is heard at once, in the learner's reference and intonation.
  const listenTo = (choice: SaReference) => {
    const { note, octave } = choice;
    const cents = choice.cents ?? 0;
    setChosenNote(note);
    setChosenOctave(octave);
    setChosenCents(cents);
    setAuditioningNote(note);
    setConfirmed(false);
    setKept(undefined);
    const heard = { note, octave, cents, tuning: sa.tuning };
    void audition
      .start((signal) => playNote(heard, 'Sa', { durationMs: auditionDurationMs, signal }))
      .then((outcome) => {
        // A note cut by the next one leaves the light to that one; a failure to sound shows
        // nothing, and the choice still stands and can be confirmed.
        if (outcome !== 'cancelled') setAuditioningNote(null);
      });
  };

  const confirm = () => {
    setSa({ note: selectedNote, octave: selectedOctave, cents: selectedCents });
    setKept(isStoredSaMemoryOnly() ? 'memoryOnly' : 'stored');
    setConfirmed(true);
  };

  return (
    <div className="screen sa-screen">
      <BackToPracticeLink />
      <PageHeader eyebrow="Pratique" title={saPageTexts.title} description={saPageTexts.intro} />
      <p className="sa-screen__hint">{saPageTexts.listenHint}</p>
      {painted ? (
        <VoiceRange.View
          tunedLike={{ ...sa, cents: selectedCents }}
          octaves={saOctaveChoices}
          onSuggest={(suggested) => {
            listenTo(suggested);
            setSuggestions((count) => count + 1);
          }}
        />
      ) : (
        <VoiceRangeSlot />
      )}
      <div className="sa-screen__grid">
        {saNoteChoices.map((note) => (
          <SaNoteButton
            key={note}
            note={note}
            selected={note === selectedNote}
            lit={note === selectedNote || note === auditioningNote}
            onPress={(note) => listenTo({ note, octave: selectedOctave, cents: selectedCents })}
          />
        ))}
      </div>
      <SaTuningControls
        note={selectedNote}
        octave={selectedOctave}
        cents={selectedCents}
        onOctave={(octave) => listenTo({ note: selectedNote, octave, cents: selectedCents })}
        onCents={(cents) => listenTo({ note: selectedNote, octave: selectedOctave, cents })}
      />
      <div className="sa-screen__actions" ref={actionsRef}>
        <Button variant="primary" onPress={confirm} ref={confirmRef}>
          {saPageTexts.confirm}
        </Button>
        {/* One polite region for the page's life, so each confirmation is announced once. */}
        <div className="sa-screen__kept" role="status">
          {confirmed && kept ? (
            <FeedbackMessage tone={kept === 'stored' ? 'success' : 'caution'} live="off">
              {saKeptText(kept, noteLabel(selectedNote, undefined, naming))}
            </FeedbackMessage>
          ) : null}
        </div>
        <Button variant="secondary" disabled={!canLeave} onPress={() => navigate(target)}>
          {leaveLabel}
        </Button>
        <Button variant="ghost" disabled={!canLeave} onPress={() => navigate('/shruti')}>
          {saPageTexts.discoverDrone}
        </Button>
      </div>
    </div>
  );
}
