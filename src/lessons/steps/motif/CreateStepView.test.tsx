// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { JournalMoment } from '../../../journal';
import { type Degree, defaultSa } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import {
  fakeDroneEngine,
  fakeStepVoice,
  sungDegree,
  withStepVoice,
} from '../singing/testing/fakeStepVoice';
import { frameMs, press } from '../singing/testing/holdStepHarness';
import { CreateStepView } from './CreateStepView';

// The countdown and the sung frames run on fake time, so a take advances only when a test moves
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaving out sessionMs passes undefined, which lets the step use its own default length.
 */
function renderStep(
  props: { sessionMs?: number; degrees?: Degree[]; record?: (moment: JournalMoment) => void } = {},
) {
  const fake = fakeStepVoice();
  const drone = fakeDroneEngine();
  const onComplete = vi.fn();
  const view = render(
    <CreateStepView
      sa={defaultSa}
      degrees={props.degrees ?? ['Sa', 'Pa']}
      sessionMs={props.sessionMs}
      onComplete={onComplete}
    />,
    { wrapper: withStepVoice({ ...fake.voice, record: props.record }) },
  );
  return { ...fake, ...view, drone, onComplete };
}

/**
 * The fake microphone waits for an explicit answer, so the grant must follow the press. Later
 * takes start from a button with another name, passed as the second argument.
 */
async function startTake(step: ReturnType<typeof renderStep>, name = 'Commencer') {
  await press(name);
  await act(async () => step.microphone().grant());
}

/**
 * Time moves before each frame is sung, so a frame arrives at the end of its interval. A duration
 * that is not a multiple of frameMs is rounded up to whole frames.
 */
async function singTake(step: ReturnType<typeof renderStep>, take: [Degree, number][]) {
  for (const [degree, durationMs] of take) {
    for (let t = 0; t < durationMs; t += frameMs) {
      await advance(frameMs);
      act(() => step.microphone().sing(sungDegree(degree)));
    }
  }
}

/**
 * Looks only inside the result, because a phrase line is also on screen while the take is still
 * running.
 */
const phrase = () => document.querySelector('.create-step__result .create-step__phrase');

test('the lesson’s degrees are buttons with their roles; a tap plays the degree for 900 ms', async () => {
  const step = renderStep();
  const buttons = screen.getAllByRole('button', { name: /^Écouter / });
  expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
    'Écouter Sa',
    'Écouter Pa',
  ]);
  expect(screen.getByText('Maison')).toBeVisible();
  await press('Écouter Pa');
  await press('Écouter Sa');
  expect(step.played).toMatchObject([
    { kind: 'note', degrees: ['Pa'], durationMs: 900 },
    { kind: 'note', degrees: ['Sa'], durationMs: 900 },
  ]);
  // The second tap cut off the first: the degree buttons share one playback.
  expect(step.played[0]!.signal?.aborted).toBe(true);
});

// Ga is sung but not allowed, so it leaves no trace in the phrase. The closing Sa is kept although
// Sa was already sung, since Pa stands between the two.
test('Sa, Ga, Pa, Sa with Sa and Pa allowed gives "Sa → Pa → Sa", reported once, with the text about home', async () => {
  const step = renderStep();
  await startTake(step);
  expect(screen.getByText('18s')).toBeVisible();
  await singTake(step, [
    ['Sa', 300],
    ['Ga', 300],
    ['Pa', 300],
    ['Sa', 300],
  ]);
  // These checks come before "Terminer": they cover what the learner sees while still singing.
  expect(document.querySelector('.create-step__heard')).toHaveTextContent('Sa');
  expect(document.querySelector('.create-step__phrase')).toHaveTextContent('Sa → Pa → Sa');
  expect(screen.getByRole('button', { name: 'Écouter Sa' })).toHaveAttribute('data-lit', 'true');
  await press('Terminer');
  expect(step.onComplete).toHaveBeenCalledExactlyOnceWith(['Sa', 'Pa', 'Sa']);
  expect(phrase()).toHaveTextContent('Sa → Pa → Sa');
  expect(screen.getByText('Tu es revenu vers ta note de maison.')).toHaveAttribute(
    'role',
    'status',
  );
  // The microphone is released when the take ends, while the step is still on screen.
  expect(step.microphone().live).toBe(false);
  await press('Écouter les notes');
  expect(step.played.at(-1)).toMatchObject({
    kind: 'sequence',
    degrees: ['Sa', 'Pa', 'Sa'],
    durationMs: 700,
    gapMs: 180,
  });
  expect(screen.getByRole('button', { name: 'Nouvelle phrase' })).toBeEnabled();
});

// Two seconds of Pa arrive as many frames yet make one entry. The phrase does not end on Sa, which
// brings the text about an open phrase.
test('one degree held for the whole take is added once, and an open phrase says so', async () => {
  const step = renderStep();
  await startTake(step);
  await singTake(step, [['Pa', 2000]]);
  await press('Terminer');
  expect(step.onComplete).toHaveBeenCalledExactlyOnceWith(['Pa']);
  expect(
    screen.getByText('Ta phrase reste ouverte. Essaie de chanter Sa pour sentir la différence.'),
  ).toBeVisible();
});

test.each([18_000, 30_000])(
  'a take of %s ms counts down and ends by itself, empty',
  async (sessionMs) => {
    // The 18 s case passes no length and so checks the default; the 30 s case checks a length
    // given by the lesson.
    const step = renderStep({ sessionMs: sessionMs === 18_000 ? undefined : sessionMs });
    await startTake(step);
    expect(screen.getByText(`${sessionMs / 1000}s`)).toBeVisible();
    // With 16.8 s left of 18, the label reads 17s.
    await advance(1200);
    expect(screen.getByText(`${sessionMs / 1000 - 1}s`)).toBeVisible();
    // Stops 1 ms short of the end: 1200 + 16 799 = 17 999 ms for the default take. The last
    // millisecond below must be the one that ends it.
    await advance(sessionMs - 1201);
    expect(step.onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(step.onComplete).toHaveBeenCalledExactlyOnceWith([]);
    expect(
      screen.getByText(
        'Aucune note stable détectée. Réessaie en chantant un peu plus longtemps, ou conclus l’exploration pour continuer.',
      ),
    ).toBeVisible();
    // A take that ends by itself leaves no countdown timer behind.
    expect(vi.getTimerCount()).toBe(0);
  },
);

test('"Bourdon" during a take ends it, reporting its phrase, before the drone starts', async () => {
  const step = renderStep();
  await startTake(step);
  await singTake(step, [['Sa', 200]]);
  await press('Bourdon');
  expect(step.onComplete).toHaveBeenCalledExactlyOnceWith(['Sa']);
  // Call order numbers are shared by all mocks, so they can be compared between the two: the
  // phrase is reported first, then the drone starts.
  expect(step.onComplete.mock.invocationCallOrder[0]!).toBeLessThan(
    step.drone.start.mock.invocationCallOrder[0]!,
  );
  expect(step.microphone().live).toBe(false);
  expect(screen.getByRole('button', { name: 'Arrêter le bourdon' })).toBeVisible();
  await startTake(step, 'Nouvelle phrase');
  // A take stops the drone before listening.
  expect(screen.getByRole('button', { name: 'Bourdon' })).toBeVisible();
  expect(screen.getByText('18s')).toBeVisible();
});

// Without a microphone the countdown still runs, so the step completes with an empty phrase
// instead of waiting forever.
test('a refused microphone: the take runs to its end and reports an empty phrase', async () => {
  const step = renderStep({ sessionMs: 5000 });
  await press('Commencer');
  await act(async () =>
    step.microphone().refuse('Aucun microphone n’a été trouvé sur cet appareil.'),
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Aucun microphone n’a été trouvé');
  await advance(5000);
  expect(step.onComplete).toHaveBeenCalledExactlyOnceWith([]);
});

// Replacing the step's element unmounts it in mid-take. An abandoned take is dropped, not reported
// as a phrase.
test('leaving during a take releases the microphone and its timers', async () => {
  const step = renderStep();
  await startTake(step);
  await advance(400);
  step.rerender(<p>Étape suivante</p>);
  expect(step.microphone().disposed).toBe(true);
  expect(step.microphone().live).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  expect(step.onComplete).not.toHaveBeenCalled();
});

test('leaving the step leaves the lesson drone sounding', async () => {
  const step = renderStep();
  await press('Bourdon');
  // Counted after the drone has been started, so that only a stop caused by leaving would change
  // the number.
  const stops = step.drone.stop.mock.calls.length;
  step.rerender(<p>Étape suivante</p>);
  expect(step.drone.stop.mock.calls.length).toBe(stops);
});

test('focus follows the take button when "Commencer" gives way to "Terminer"', async () => {
  const step = renderStep();
  // Focus is set by hand so that the test starts with the button that is about to be replaced
  // holding it.
  screen.getByRole('button', { name: 'Commencer' }).focus();
  await startTake(step);
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Terminer' }));
  await press('Terminer');
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Nouvelle phrase' }));
});

// The expected list has a single entry and its length is compared too, so an entry for the silent
// second take would fail the test.
test('each take that wrote a phrase goes to the journal once, when it ends', async () => {
  const record = vi.fn<(moment: JournalMoment) => void>();
  const step = renderStep({ record });
  await startTake(step);
  await singTake(step, [
    ['Sa', 300],
    ['Pa', 300],
  ]);
  await press('Terminer');
  await startTake(step, 'Nouvelle phrase');
  await press('Terminer');
  // The second take wrote nothing: no note was sung.
  expect(record.mock.calls.map(([moment]) => moment)).toMatchObject([
    { kind: 'create', motif: ['Sa', 'Pa'], outcome: 'success', sa: defaultSa },
  ]);
  // Two degrees of 300 ms make at least 600 ms of singing; a lower bound is enough, since frame
  // rounding can lengthen the take.
  expect(record.mock.calls[0]![0].durationMs).toBeGreaterThanOrEqual(600);
});
