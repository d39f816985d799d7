/*
 * Lets the learner hear each degree of the octave on its own, against their Sa. Once the guard is
 * ready, a tap on a card marks its degree as playing and starts the note in a shared playback
 * slot. That one piece of state lights the card and fills the status line, and it is cleared when
 * the note's outcome arrives.
 */
import { useState } from 'react';
import { playNote, usePlaybackSlot } from '../../audio';
import { type Degree, degreeInfos, type SaReference } from '../../music';
import { BackToPracticeLink, NextLink, PracticeLoadingView, SectionHeader } from '../../ui';
import { useSaGuard } from '../SaGuard';
import { PaletteDegreeCard } from './PaletteDegreeCard';
import { PaletteMotif } from './PaletteMotif';
import { paletteStatusText, paletteTexts } from './paletteTexts';
import './PaletteScreen.css';

const paletteNoteDurationMs = 1000;

export function PaletteScreen() {
  const guard = useSaGuard();
  if (!guard.ready) return <PracticeLoadingView />;
  return <PaletteContent sa={guard.sa} />;
}

function PaletteContent({ sa }: { sa: SaReference }) {
  const slot = usePlaybackSlot();
  const [playingDegree, setPlayingDegree] = useState<Degree | null>(null);

  const play = (degree: Degree) => {
    // Set before the slot starts, so the card answers the tap at once and does not wait for the
    // sound.
    setPlayingDegree(degree);
    // A note cut short by a newer tap leaves the newer one shown; a note that will not sound shows nothing.
    void slot
      .start((signal) => playNote(sa, degree, { durationMs: paletteNoteDurationMs, signal }))
      .then((outcome) => {
        // Tap Sa, then Re while Sa still sounds: Re is already marked when Sa's promise resolves
        // as "cancelled". Clearing then would put out Re's card in the middle of its note.
        if (outcome !== 'cancelled') setPlayingDegree(null);
      });
  };

  return (
    <div className="screen palette-screen">
      <BackToPracticeLink />
      <SectionHeader
        eyebrow="Pratique"
        title={paletteTexts.title}
        lede={paletteTexts.description}
      />
      <PaletteMotif />
      <h2 className="palette-screen__structure">{paletteTexts.structure}</h2>
      <ul className="palette-screen__cards">
        {degreeInfos.map((info) => (
          <li key={info.id}>
            <PaletteDegreeCard
              info={info}
              sa={sa}
              playing={playingDegree === info.name}
              onPlay={() => play(info.name)}
            />
          </li>
        ))}
      </ul>
      <p className="palette-screen__status" role="status" aria-live="polite">
        {paletteStatusText(playingDegree)}
      </p>
      <NextLink to="/motifs">{paletteTexts.next}</NextLink>
    </div>
  );
}
