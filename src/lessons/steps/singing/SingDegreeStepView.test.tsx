// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { defaultSa } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { emptyReading, voiceCentreSpanMs } from '../../../voice';
import { SingDegreeStepView } from './SingDegreeStepView';
import { fakeDroneEngine, fakeStepVoice, sungDegree, withStepVoice } from './testing/fakeStepVoice';
import {
  frameMs,
  meterAction,
  meterHeadline,
  phaseText,
  press,
  singFor,
} from './testing/holdStepHarness';

// The fake clock also drives Date.now(), which lets the tests below measure how long a hold took.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds the step around fakes and returns their handles together with the rendered view. Target
 * and lead-in are the only props that vary; by default the target is Sa with no lead-in.
 */
function renderStep(props: { target?: 'Sa' | 'Pa'; leadIn?: ('Sa' | 'Pa')[] } = {}) {
  const fake = fakeStepVoice();
  const drone = fakeDroneEngine();
  const onSuccess = vi.fn();
  // The Profiler calls back on each commit of the step's tree, so the count shows whether readings
  // cause React work.
  let commits = 0;
  const view = render(
    <Profiler id="step" onRender={() => (commits += 1)}>
      <SingDegreeStepView
        sa={defaultSa}
        target={props.target ?? 'Sa'}
        leadIn={props.leadIn}
        successMessage="Oui. Tu es chez toi."
        onSuccess={onSuccess}
      />
    </Profiler>,
    { wrapper: withStepVoice(fake.voice) },
  );
  return { ...fake, ...view, drone, onSuccess, commits: () => commits };
}

/**
 * Role queries skip hidden elements, so null covers both a bar that is hidden and one that is not
 * mounted.
 */
const bar = () => screen.queryByRole('progressbar', { name: 'Progression de la note tenue' });

/** Presses "Commencer", lets the target play out and the microphone open. */
async function reachHearing(step: ReturnType<typeof renderStep>) {
  await press('Commencer');
  // 1100 ms for the single reference note, then 600 ms of "À toi…". A test that uses a lead-in
  // would need a longer wait.
  await advance(1100 + 600);
  await act(async () => step.microphone().grant());
}

test('the lead-in plays Sa then Pa, "À toi…" lasts 600 ms, then the microphone opens', async () => {
  const step = renderStep({ target: 'Pa', leadIn: ['Sa', 'Pa'] });
  expect(phaseText()).toBe('Prêt');
  expect(screen.getByRole('button', { name: 'Bourdon' })).toBeEnabled();
  await press('Commencer');
  expect(phaseText()).toBe('Écoute…');
  expect(step.played).toMatchObject([
    { kind: 'sequence', degrees: ['Sa', 'Pa'], durationMs: 900, gapMs: 220 },
  ]);
  expect(screen.getByRole('button', { name: 'Écouter à nouveau' })).toBeDisabled();
  // Two notes of 900 ms and the one gap between them make 2020 ms; this stops 1 ms short. No gap
  // follows the last note.
  await advance(900 + 220 + 899);
  expect(phaseText()).toBe('Écoute…');
  await advance(1);
  expect(phaseText()).toBe('À toi…');
  // The meter is already on the page in "À toi…", before the microphone has been asked for.
  expect(meterHeadline()).toBe('Chante une note stable');
  expect(step.microphone().starts).toBe(0);
  await advance(599);
  expect(step.microphone().starts).toBe(0);
  await advance(1);
  expect(phaseText()).toBe('Je t’écoute…');
  // The phase changes as soon as the microphone is requested, before the learner has answered.
  expect(step.microphone().starts).toBe(1);
  await act(async () => step.microphone().grant());
  expect(screen.getByText('Micro actif')).toBeInTheDocument();
  expect(meterHeadline()).toBe('Je t’écoute…');
  expect(screen.getByRole('button', { name: 'Réécouter avec le bourdon' })).toBeEnabled();
});

test('without a lead-in the target alone plays for 1100 ms', async () => {
  const step = renderStep({ target: 'Pa' });
  await press('Commencer');
  expect(step.played).toMatchObject([{ kind: 'note', degrees: ['Pa'], durationMs: 1100 }]);
  await advance(1100);
  expect(phaseText()).toBe('À toi…');
});

// The hold needs 4 s in tune. A 200 ms slip only adds its own length: 2000 + 200 + 2000 = 4200 ms,
// within the 4400 allowed. A 300 ms slip loses the first 2 s, so the time becomes 2000 + 300 +
// 4000 = 6300 ms, plus the delay of the voice's centre.
test.each([
  { pattern: 'steady', outMs: 0, completesWithinMs: 4100 },
  { pattern: 'out of tune for 200 ms in the middle', outMs: 200, completesWithinMs: 4400 },
  // The hold follows the voice's centre, which reaches a change up to one span later.
  {
    pattern: 'out of tune for 300 ms in the middle',
    outMs: 300,
    completesWithinMs: 6400 + voiceCentreSpanMs,
  },
])('a voice on the target, $pattern, completes once', async ({ outMs, completesWithinMs }) => {
  const step = renderStep();
  await reachHearing(step);
  const started = Date.now();
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 10), 2000);
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 80), outMs);
  const beforeLastStretch = Date.now();
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, -20), 1900);
  // At most 2000 + 1900 = 3900 ms have been in tune so far, so even an unbroken hold is not
  // finished.
  expect(step.onSuccess).not.toHaveBeenCalled();
  // Goes on frame by frame, so that the finish is timed to within a frame. The 3 s cap makes a
  // hold that does not complete fail the next assertion instead of looping forever.
  for (let t = 0; step.onSuccess.mock.calls.length === 0 && t < 3000; t += frameMs) {
    await singFor(step.microphone(), sungDegree('Sa', defaultSa, -20), frameMs);
  }
  expect(step.onSuccess).toHaveBeenCalledOnce();
  const tookMs = Date.now() - started;
  expect(tookMs).toBeLessThanOrEqual(completesWithinMs);
  // A reset after 300 ms costs the whole of the first stretch.
  if (outMs === 300) expect(Date.now() - beforeLastStretch).toBeGreaterThan(3900);
  expect(phaseText()).toBe('Oui');
  expect(screen.getByText('Oui. Tu es chez toi.')).toHaveAttribute('role', 'status');
  expect(step.microphone().live).toBe(false);
  expect(screen.getByRole('button', { name: 'Commencer' })).toBeEnabled();
});

// The swing is symmetric, so its centre stays on the target even though single readings stray up
// to 60 cents from it.
test('a steady vibrato of ±60 cents around the target completes, judged on the voice centre', async () => {
  const step = renderStep();
  await reachHearing(step);
  const vibratoHz = 6;
  for (let t = 0; t < 4600 && step.onSuccess.mock.calls.length === 0; t += frameMs) {
    // t is in milliseconds, hence the division by 1000. At 6 Hz one swing lasts about 167 ms.
    const cents = 60 * Math.sin((2 * Math.PI * vibratoHz * t) / 1000);
    await singFor(step.microphone(), sungDegree('Sa', defaultSa, cents), frameMs);
  }
  expect(step.onSuccess).toHaveBeenCalledOnce();
});

test.each([
  ['below', 0.5, 'Tu chantes une octave en dessous de ton Sa.'],
  ['above', 2, 'Tu chantes une octave au-dessus de ton Sa.'],
])(
  'a voice an octave %s the target never completes, and is told so after a second',
  async (_side, ratio, told) => {
    const step = renderStep();
    await reachHearing(step);
    // Doubling or halving the frequency moves the voice by exactly one octave, so it is the same
    // degree in another register.
    const octaveOff = { ...sungDegree('Sa'), frequency: sungDegree('Sa').frequency! * ratio };
    await singFor(step.microphone(), octaveOff, 900);
    // Up to a second, the octave is treated like any other distance, with the ordinary direction
    // and action.
    expect(meterHeadline()).toBe(ratio < 1 ? 'plus bas' : 'plus haut');
    expect(meterAction()).toBe(ratio < 1 ? 'Monte' : 'Descends');
    expect(screen.queryByRole('link', { name: 'Choisir un Sa pour ma voix' })).toBeNull();
    // Brings the total to 1100 ms, just past the second after which the octave is named and the
    // link appears.
    await singFor(step.microphone(), octaveOff, 200);
    expect(meterHeadline()).toBe(told);
    expect(meterAction()).toBe('');
    expect(screen.getByRole('link', { name: 'Choisir un Sa pour ma voix' })).toHaveAttribute(
      'href',
      '/sa?next=%2Fapprendre%2Fsa',
    );
    // Far longer than a full hold, to show that the wrong octave earns no progress: the bar stays
    // away as well.
    await singFor(step.microphone(), octaveOff, 7000);
    expect(step.onSuccess).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
    // Silence leaves the learner time to read and follow the link; the voice on Sa takes it back.
    await singFor(step.microphone(), emptyReading, 3000);
    expect(meterHeadline()).toBe(told);
    await singFor(step.microphone(), sungDegree('Sa'), 400);
    expect(meterHeadline()).toBe('Tiens la note');
    expect(screen.queryByRole('link', { name: 'Choisir un Sa pour ma voix' })).toBeNull();
  },
);

// Here no voice on Sa clears the message; the restart alone has to do it.
test('a new attempt forgets the octave it was told', async () => {
  const step = renderStep();
  await reachHearing(step);
  const octaveUp = { ...sungDegree('Sa'), frequency: sungDegree('Sa').frequency! * 2 };
  await singFor(step.microphone(), octaveUp, 1200);
  expect(meterHeadline()).toBe('Tu chantes une octave au-dessus de ton Sa.');
  await press('Écouter à nouveau');
  await advance(1100 + 600);
  await act(async () => step.microphone().grant());
  expect(meterHeadline()).toBe('Je t’écoute…');
  expect(screen.queryByRole('link', { name: 'Choisir un Sa pour ma voix' })).toBeNull();
});

test('the hold bar appears when the voice first enters the zone and stays while it has progress', async () => {
  const step = renderStep();
  await reachHearing(step);
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 70), 300);
  expect(bar()).toBeNull();
  await singFor(step.microphone(), sungDegree('Sa'), 1000);
  expect(meterHeadline()).toBe('Tiens la note');
  // One second of a 4 s hold is 25%; the bound of 23 allows for a short delay before progress
  // starts.
  expect(Number(bar()!.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(23);
  // A slip of 200 ms is forgiven, so the bar keeps its progress and stays visible.
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 70), 200);
  expect(bar()).not.toBeNull();
  // The centre the hold follows leaves the zone up to one span after the voice does.
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 70), 100 + voiceCentreSpanMs);
  expect(bar()).toBeNull();
});

// The baseline is taken after the microphone is granted, so commits made while opening it do not
// count.
test('readings reach the meter without rendering the step again', async () => {
  const step = renderStep();
  await reachHearing(step);
  const before = step.commits();
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 5), 1500);
  // Only "a voice is heard" changed, once.
  expect(step.commits() - before).toBeLessThanOrEqual(1);
});

test('"Bourdon" in "Prêt" starts the drone; "Commencer" stops it before the reference note', async () => {
  const step = renderStep();
  await press('Bourdon');
  expect(step.drone.start).toHaveBeenCalledOnce();
  expect(screen.getByRole('button', { name: 'Arrêter le bourdon' })).toBeEnabled();
  await press('Commencer');
  expect(screen.queryByRole('button', { name: 'Arrêter le bourdon' })).toBeNull();
  // Checked first, so that the entry read on the next line exists.
  expect(step.played).toHaveLength(1);
  // Stop may have been called earlier too, so its last call is the one compared. Call order is
  // used because the clock does not move between the two.
  expect(step.drone.stop.mock.invocationCallOrder.at(-1)!).toBeLessThan(step.played[0]!.order);
});

// Drone and reference note follow one another and do not overlap. The microphone is closed for
// both and opens again after the usual "À toi…".
test('"Réécouter avec le bourdon" sounds the drone for 1.6 s, stops it, then plays the lead-in', async () => {
  const step = renderStep();
  await reachHearing(step);
  await press('Réécouter avec le bourdon');
  expect(phaseText()).toBe('Écoute…');
  expect(step.microphone().live).toBe(false);
  expect(step.drone.start).toHaveBeenCalledOnce();
  // This is still the note from the first attempt; the second is added only when the drone's 1.6 s
  // are over.
  expect(step.played).toHaveLength(1);
  await advance(1599);
  expect(step.played).toHaveLength(1);
  await advance(1);
  expect(step.played).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Arrêter le bourdon' })).toBeNull();
  await advance(1100);
  expect(phaseText()).toBe('À toi…');
  await advance(600);
  expect(phaseText()).toBe('Je t’écoute…');
  // One start per attempt: replaying with the drone closed the first session, so the second has to
  // open the microphone anew.
  expect(step.microphone().starts).toBe(2);
});

// In development, strict mode runs effects, cleans them up and runs them again on mount. The step
// must therefore still work after a dispose that was followed straight away by a new opening.
test('opened, closed and reopened at once (strict mode), the step plays the lesson’s live drone and hears', async () => {
  const fake = fakeStepVoice();
  const drone = fakeDroneEngine();
  const Lesson = withStepVoice(fake.voice);
  render(
    <StrictMode>
      <Lesson>
        <SingDegreeStepView sa={defaultSa} target="Sa" successMessage="Oui." onSuccess={() => {}} />
      </Lesson>
    </StrictMode>,
  );
  await press('Bourdon');
  expect(drone.start).toHaveBeenCalledOnce();
  expect(screen.getByRole('button', { name: 'Arrêter le bourdon' })).toBeEnabled();
  await press('Commencer');
  await advance(1100 + 600);
  await act(async () => fake.microphone().grant());
  expect(fake.microphone().getState().active).toBe(true);
});

// Closing the microphone does not end the attempt, but the meter falls back from "Tiens la note"
// to its waiting text, as no voice reaches it any more.
test('"Couper le micro" keeps the phase; "Écouter à nouveau" starts a new attempt', async () => {
  const step = renderStep();
  await reachHearing(step);
  await singFor(step.microphone(), sungDegree('Sa'), 1000);
  await press('Couper le micro');
  expect(step.microphone().live).toBe(false);
  expect(phaseText()).toBe('Je t’écoute…');
  expect(meterHeadline()).toBe('Je t’écoute…');
  await press('Écouter à nouveau');
  expect(phaseText()).toBe('Écoute…');
  expect(step.played).toHaveLength(2);
});

test('eight seconds without a frequency bring the slow hint, which leaves with a voice', async () => {
  const step = renderStep();
  await reachHearing(step);
  const hint = /Je n’entends pas encore de note stable/;
  // No reading is sent at all here: the wait runs on a timer and does not depend on silent frames
  // arriving.
  await advance(7999);
  expect(screen.queryByText(hint)).toBeNull();
  await advance(1);
  expect(screen.getByText(hint)).toHaveAttribute('role', 'status');
  // A single frame with a frequency is enough to remove the hint, even 70 cents off the target.
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 70), frameMs);
  expect(screen.queryByText(hint)).toBeNull();
  // The hint comes back with the first silent reading; the eight seconds are not counted again.
  act(() => step.microphone().sing(emptyReading));
  expect(screen.getByText(hint)).toBeInTheDocument();
});

test('a refused microphone shows its message; the step stays in "Je t’écoute…" and usable', async () => {
  const step = renderStep();
  await press('Commencer');
  // 1100 ms of reference note and 600 ms of "À toi…", which is the moment the microphone is
  // requested.
  await advance(1700);
  await act(async () =>
    step.microphone().refuse('L’accès au microphone a été refusé. Tu peux l’autoriser.'),
  );
  expect(screen.getByRole('alert')).toHaveTextContent('L’accès au microphone a été refusé.');
  expect(phaseText()).toBe('Je t’écoute…');
  expect(meterHeadline()).toBe('Je t’écoute…');
  expect(screen.getByRole('button', { name: 'Écouter à nouveau' })).toBeEnabled();
  await press('Écouter à nouveau');
  await advance(1700);
  // A refusal is not final: the next attempt asks again and clears the old message.
  expect(step.microphone().starts).toBe(2);
  expect(screen.queryByRole('alert')).toBeNull();
});

// Without the reference note there is nothing to sing back, so the microphone is not requested.
test('a reference note that cannot play returns to "Prêt"', async () => {
  const step = renderStep();
  step.sound.failing = true;
  await press('Commencer');
  expect(phaseText()).toBe('Prêt');
  expect(step.microphone().starts).toBe(0);
});

test('leaving the step stops the microphone, the drone, the playback and every timer', async () => {
  const step = renderStep();
  await reachHearing(step);
  await singFor(step.microphone(), sungDegree('Sa'), 500);
  // Starting the attempt may already have stopped the drone, so only a further call proves that
  // leaving does it.
  const stopsBefore = step.drone.stop.mock.calls.length;
  step.unmount();
  expect(step.microphone().disposed).toBe(true);
  expect(step.microphone().live).toBe(false);
  expect(step.drone.stop.mock.calls.length).toBeGreaterThan(stopsBefore);
  // The reference note ended long ago, yet its signal is aborted too, because it lasts as long as
  // the attempt and not just the sound.
  expect(step.played.every((sound) => sound.signal?.aborted)).toBe(true);
  expect(vi.getTimerCount()).toBe(0);
  // Ten more seconds would be enough to finish the hold if something were still running.
  await advance(10_000);
  expect(step.onSuccess).not.toHaveBeenCalled();
});

test('a pressed button that becomes disabled hands focus to the phase, not to the page', async () => {
  renderStep();
  const start = screen.getByRole('button', { name: 'Commencer' });
  start.focus();
  await press('Commencer');
  expect(document.activeElement).toBe(document.querySelector('.hold-step__phase'));
  // The next phase must not move the focus away again once the note has ended.
  await advance(1100);
  expect(document.activeElement).toBe(document.querySelector('.hold-step__phase'));
});

// The first request is left unanswered, so the restart happens while the browser's question is
// still open. The new attempt must not stay deaf because of it.
test('a new attempt while the learner is still asked opens the microphone once allowed', async () => {
  const step = renderStep();
  await press('Commencer');
  await advance(1700);
  await press('Écouter à nouveau');
  await advance(1700);
  // The phase moves on without waiting for the answer, as it does in a first attempt.
  expect(phaseText()).toBe('Je t’écoute…');
  // The learner answers the first request, which the new attempt had joined.
  await act(async () => step.microphone().grant());
  await act(async () => step.microphone().grant());
  expect(step.microphone().live).toBe(true);
  expect(screen.getByText('Micro actif')).toBeInTheDocument();
});
