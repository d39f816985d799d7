import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { playNote, usePlaybackSlot } from '../../audio';
import { defaultOctave, type NoteName, saNoteChoices } from '../../music';
import { BackToPracticeLink, Button, PageHeader } from '../../ui';
import { useSaController } from './SaGuard';
import { SaNoteButton } from './SaNoteButton';
import { practiceHubPath, saTarget } from './saTarget';
import './SaScreen.css';

export const saPageTexts = {
  title: 'Trouvons ton Sa',
  intro: 'Sa est ta note de maison. Toutes les autres notes seront entendues par rapport à elle.',
  listenHint: 'Écoute chaque note, puis choisis celle qui est confortable pour ta voix.',
  confirm: 'Cette note est confortable',
  returnToPractice: 'Retourner à la pratique',
  continueToActivity: 'Continuer',
  discoverDrone: 'Découvrir le bourdon',
} as const;

const auditionDurationMs = 1000;

export function SaScreen() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const { sa, hasStored, setSa } = useSaController();
  const [chosenNote, setChosenNote] = useState<NoteName | null>(null);
  const [auditioningNote, setAuditioningNote] = useState<NoteName | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  const audition = usePlaybackSlot();

  const selectedNote = chosenNote ?? sa.note;
  const canLeave = confirmed || (chosenNote === null && hasStored);
  const target = saTarget(params.get('next'));
  const leaveLabel =
    target === practiceHubPath ? saPageTexts.returnToPractice : saPageTexts.continueToActivity;

  const listenTo = (note: NoteName) => {
    setChosenNote(note);
    setAuditioningNote(note);
    setConfirmed(false);
    void audition
      .start((signal) =>
        playNote({ note, octave: defaultOctave }, 'Sa', { durationMs: auditionDurationMs, signal }),
      )
      .then((outcome) => {
        // A note cut by the next one leaves the light to that one; a failure to sound shows
        // nothing, and the choice still stands and can be confirmed.
        if (outcome !== 'cancelled') setAuditioningNote(null);
      });
  };

  const confirm = () => {
    setSa({ note: selectedNote, octave: defaultOctave });
    setConfirmed(true);
  };

  return (
    <div className="screen sa-screen">
      <BackToPracticeLink />
      <PageHeader eyebrow="Pratique" title={saPageTexts.title} description={saPageTexts.intro} />
      <p className="sa-screen__hint">{saPageTexts.listenHint}</p>
      <div className="sa-screen__grid">
        {saNoteChoices.map((note) => (
          <SaNoteButton
            key={note}
            note={note}
            selected={note === selectedNote}
            lit={note === selectedNote || note === auditioningNote}
            onPress={listenTo}
          />
        ))}
      </div>
      <div className="sa-screen__actions">
        <Button variant="primary" onPress={confirm}>
          {saPageTexts.confirm}
        </Button>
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
