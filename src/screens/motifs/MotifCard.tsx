/*
 * Plays one motif and lights its notes as they sound. A press starts `playSequence` in the card's
 * own playback slot; `onNote` then moves `currentIndex`, from which the lit note and the status
 * text are derived. The end of playback or a second press brings both states back to rest.
 */
import { useState } from 'react';
import { playSequence, usePlaybackSlot } from '../../audio';
import type { SaReference } from '../../music';
import { Button } from '../../ui';
import {
  motifCardTexts,
  motifNotesLine,
  motifPathName,
  motifStatusText,
  motifsTexts,
} from './motifsTexts';
import type { PracticeMotif } from './practiceMotifs';

const motifNoteDurationMs = 750;
const motifGapMs = 240;

/** A motif with its own player: cards never stop one another. */
export function MotifCard({ motif, sa }: { motif: PracticeMotif; sa: SaReference }) {
  const slot = usePlaybackSlot();
  const [playing, setPlaying] = useState(false);
  // The position is kept rather than the note name: in Sa, Ga, Sa the name alone would light both
  // ends at once.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);
  const titleId = `${motif.id}-title`;

  const stopped = () => {
    setPlaying(false);
    setCurrentIndex(null);
  };

  const toggle = () => {
    // The state is reset here by hand, because a cancelled run leaves it untouched below.
    if (playing) {
      slot.stop();
      stopped();
      return;
    }
    setPlaying(true);
    void slot
      .start((signal) =>
        playSequence(sa, motif.notes, {
          noteDurationMs: motifNoteDurationMs,
          gapMs: motifGapMs,
          signal,
          onNote: (_, index) => setCurrentIndex(index),
        }),
      )
      .then((outcome) => {
        // A cancelled run may already have been followed by a new one, so clearing here would
        // blank the newer run's display. Other outcomes return the card to rest.
        if (outcome !== 'cancelled') stopped();
      });
  };

  // Compared with `null` because index 0, the first note, is falsy.
  const currentNote = currentIndex === null ? undefined : motif.notes[currentIndex];
  return (
    <article className="motif-card" aria-labelledby={titleId} data-playing={playing}>
      <div className="motif-card__heading">
        <h2 className="motif-card__title" id={titleId}>
          {motif.label}
        </h2>
        <p className="motif-card__notes">{motifNotesLine(motif.notes)}</p>
      </div>
      <Button
        variant={playing ? 'secondary' : 'warm'}
        aria-pressed={playing}
        aria-describedby={titleId}
        onPress={toggle}
      >
        {playing ? motifCardTexts.stop : motifsTexts.listen}
      </Button>
      <ol className="motif-card__path" aria-label={motifPathName(motif.notes)}>
        {motif.notes.map((note, index) => (
          <li
            // Notes repeat inside a motif; their place in it is what identifies them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the card's life.
            key={index}
            className="motif-card__note"
            data-lit={index === currentIndex ? 'true' : 'false'}
          >
            {index > 0 ? <span className="motif-card__connector" aria-hidden="true" /> : null}
            <span className="motif-card__step">
              <span className="motif-card__note-name">{note}</span>
              <span className="motif-card__dot" aria-hidden="true" />
            </span>
          </li>
        ))}
      </ol>
      <p className="motif-card__status" role="status" aria-live="polite">
        {motifStatusText(playing, currentNote)}
      </p>
    </article>
  );
}
