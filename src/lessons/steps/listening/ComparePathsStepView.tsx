/*
 * Shows each path as a card that can be heard alone, a button that plays all the paths in turn,
 * and an optional question about them. Both kinds of listening go through the one playback of
 * useExplorePlayback, so starting either cuts off the other, and its highlight decides which card
 * is marked and which note it names. The step counts as explored after a playback that nobody
 * interrupted or after an answer, whichever comes first, and reports this once.
 */
import { useState } from 'react';
import { playSequence } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { type CancelToken, waitOrCancel } from '../../../platform';
import { Button, FeedbackMessage } from '../../../ui';
import type { ComparisonPath } from '../../content/lessonModel';
import { sequenceLabel } from './degreeDiscoveries';
import type { SequenceTiming } from './degreeRuns';
import { type ShowHighlight, useExplorePlayback } from './useExplorePlayback';
import './listeningStep.css';
import './ComparePathsStepView.css';

export interface ComparePathsStepViewProps {
  sa: SaReference;
  paths: readonly ComparisonPath[];
  /**
   * Without a prompt no answer buttons are drawn, so only a finished playback can report the step.
   */
  subjectivePrompt?: string;
  onExplored: () => void;
}

/** The path being played and the note of it that sounds (none between two paths). */
interface PathHighlight {
  /**
   * Path ids must differ within a step: cards, answers and the highlight are all matched by id.
   */
  readonly pathId: string;
  readonly note: Degree | null;
}

const singleTiming: SequenceTiming = { noteDurationMs: 750, gapMs: 200 };
const alternationTiming: SequenceTiming = { noteDurationMs: 700, gapMs: 180 };
/** Silence after every path of an alternation, so the ear can hold one before the next. */
const alternationSilenceMs = 450;

async function playPath(
  sa: SaReference,
  path: ComparisonPath,
  { noteDurationMs, gapMs }: SequenceTiming,
  signal: CancelToken,
  show: ShowHighlight<PathHighlight>,
): Promise<void> {
  // Marks the card before the first note is announced, and clears the note a previous playback may
  // have left there.
  show({ pathId: path.id, note: null });
  await playSequence(sa, path.notes, {
    noteDurationMs,
    gapMs,
    signal,
    onNote: (note) => show({ pathId: path.id, note }),
  });
}

export function ComparePathsStepView({
  sa,
  paths,
  subjectivePrompt,
  onExplored,
}: ComparePathsStepViewProps) {
  const playback = useExplorePlayback<PathHighlight>(onExplored);
  const [pickedId, setPickedId] = useState<string | null>(null);

  const playOne = (path: ComparisonPath) =>
    playback.start((signal, show) => playPath(sa, path, singleTiming, signal, show));

  // The whole alternation is a single run, so it reports only once its last path and the silence
  // after it are over. With two paths that is A, 450 ms, B, 450 ms, then the report.
  const alternate = () => {
    if (paths.length < 2) return;
    playback.start(async (signal, show) => {
      for (const path of paths) {
        await playPath(sa, path, alternationTiming, signal, show);
        // A newer playback has aborted this signal, so the loop must not go on to the next path.
        if (signal.aborted) return;
        // Dropping the note but keeping the path id leaves the card marked during the silence.
        show({ pathId: path.id, note: null });
        if (await waitOrCancel(alternationSilenceMs, signal)) return;
      }
    });
  };

  // The learner may change the answer as often as they like; only the first one can report.
  // Picking leaves a running playback alone, and it needs no prior listening.
  const pick = (path: ComparisonPath) => {
    setPickedId(path.id);
    playback.reportExplored();
  };

  return (
    <div className="listening-step compare-paths-step">
      <div className="compare-paths-step__cards">
        {paths.map((path) => {
          // When nothing plays, the highlight is null and the comparison with undefined marks no
          // card.
          const playing = playback.highlight?.pathId === path.id;
          const note = playing ? playback.highlight?.note : null;
          return (
            <article
              key={path.id}
              className="compare-paths-step__card"
              data-playing={playing ? 'true' : 'false'}
            >
              <div className="compare-paths-step__card-head">
                <h2 className="compare-paths-step__label">{path.label}</h2>
                {note ? <span className="compare-paths-step__note">{note}</span> : null}
              </div>
              <p className="compare-paths-step__notes">{sequenceLabel(path.notes)}</p>
              <Button variant="secondary" aria-pressed={playing} onPress={() => playOne(path)}>
                {playing ? 'Lecture…' : `Écouter ${path.label}`}
              </Button>
            </article>
          );
        })}
      </div>
      {paths.length >= 2 ? (
        <Button variant="primary" className="listening-step__main-action" onPress={alternate}>
          Alterner A / B
        </Button>
      ) : null}
      {subjectivePrompt ? (
        <fieldset className="listening-step__group compare-paths-step__prompt">
          <legend className="compare-paths-step__question">{subjectivePrompt}</legend>
          <div className="compare-paths-step__answers">
            {paths.map((path) => (
              <Button
                key={path.id}
                variant={path.id === pickedId ? 'primary' : 'ghost'}
                aria-pressed={path.id === pickedId}
                onPress={() => pick(path)}
              >
                {path.label}
              </Button>
            ))}
          </div>
        </fieldset>
      ) : null}
      <div role="status" aria-live="polite" className="listening-step__status">
        {pickedId !== null ? (
          <FeedbackMessage tone="info" live="off">
            Merci. Il n’y a pas de mauvaise réponse — c’est ton oreille.
          </FeedbackMessage>
        ) : null}
      </div>
    </div>
  );
}
