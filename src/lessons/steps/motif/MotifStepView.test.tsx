// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import type { JournalMoment, JournalPlace } from '../../../journal';
import { type Degree, defaultSa } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { emptyReading } from '../../../voice';
import type { Motif } from '../../content';
import { StepPlaceContext } from '../singing';
import {
  fakeStepVoice,
  sungDegree,
  voiceReading,
  withStepVoice,
} from '../singing/testing/fakeStepVoice';
import { frameMs, press } from '../singing/testing/holdStepHarness';
import { MotifStepView } from './MotifStepView';

// Takes, playback and time limits all run on timers, so the tests move time by hand with advance,
// and the last assertion on leaving can count the timers still pending.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The same degree twice in a row is the hard case: the two Pa count as two notes only if the
 * singer separates them.
 */
const saPaPaSa: Motif = {
  id: 'sa-pa-pa-sa',
  notes: ['Sa', 'Pa', 'Pa', 'Sa'],
  label: 'Tenir l’ouverture',
};

/**
 * Mounts the step with a fake voice and returns the fake's handles, the render result and the
 * onSuccess spy together, so a test can drive the microphone and read the outcome from one object.
 */
function renderStep(
  motif: Motif = saPaPaSa,
  journal: { record?: (moment: JournalMoment) => void; place?: JournalPlace } = {},
) {
  const fake = fakeStepVoice();
  const onSuccess = vi.fn();
  // record comes after the spread, so it replaces whatever the fake voice holds under that name,
  // even with undefined when a test passes no journal.
  const Voice = withStepVoice({ ...fake.voice, record: journal.record });
  const view = render(<MotifStepView sa={defaultSa} motif={motif} onSuccess={onSuccess} />, {
    wrapper: ({ children }) => (
      <Voice>
        <StepPlaceContext value={journal.place ?? { screen: 'lesson' }}>
          {children}
        </StepPlaceContext>
      </Voice>
    ),
  });
  return { ...fake, ...view, onSuccess };
}

type Take = readonly (readonly [Degree | null, number])[];

/** Sings each degree (null: a breath) for its milliseconds, one reading per frame. */
async function singTake(step: ReturnType<typeof renderStep>, take: Take) {
  for (const [degree, durationMs] of take) {
    // A breath is still a reading, with no clarity and almost no volume. Frames keep arriving
    // during it, which is what lets two equal notes be told apart.
    const reading = degree === null ? voiceReading({ clarity: 0, rms: 0.001 }) : sungDegree(degree);
    // A duration that is not a whole number of frames is rounded up, since the loop runs as long
    // as t is below it.
    for (let t = 0; t < durationMs; t += frameMs) {
      // Time moves before the reading is sent, so each reading lands at the end of its frame and
      // consecutive readings are one frame apart.
      await advance(frameMs);
      act(() => step.microphone().sing(reading));
    }
  }
}

/**
 * The same button reads "À moi" at first and "Réessayer" once a result is showing, so a second
 * take must pass the other name.
 */
async function startRecording(step: ReturnType<typeof renderStep>, name = 'À moi') {
  await press(name);
  // The press leaves the microphone waiting for permission. The async act lets the promises that
  // follow the grant settle before any singing starts.
  await act(async () => step.microphone().grant());
}

/**
 * The cast hides that this is null while no result is displayed; some tests below rely on that
 * null to prove the panel is absent.
 */
const panel = () => document.querySelector('.motif-step__result') as HTMLElement;

test('the motif plays 750 ms a note, 240 ms apart, lighting each chip as it sounds', async () => {
  const step = renderStep();
  expect(screen.getByText('Tenir l’ouverture')).toBeVisible();
  expect(screen.getByText('Sa – Pa – Pa – Sa')).toBeVisible();
  await press('Écouter');
  expect(step.played).toMatchObject([
    { kind: 'sequence', degrees: ['Sa', 'Pa', 'Pa', 'Sa'], durationMs: 750, gapMs: 240 },
  ]);
  const playing = () =>
    [...document.querySelectorAll('.motif-step__chip')].map((chip) =>
      chip.getAttribute('data-playing'),
    );
  expect(playing()).toEqual(['true', 'false', 'false', 'false']);
  expect(screen.getByRole('button', { name: 'À moi' })).toBeDisabled();
  // One note plus one gap is 990 ms, the moment the second note begins. The third chip is also Pa
  // but stays unlit, because chips light by position and not by degree.
  await advance(750 + 240);
  expect(playing()).toEqual(['false', 'true', 'false', 'false']);
  await press('Arrêter');
  expect(playing()).toEqual(['false', 'false', 'false', 'false']);
  // The aborted signal shows that the sound itself was told to stop, not just that the chips went
  // dark.
  expect(step.played[0]!.signal?.aborted).toBe(true);
  expect(screen.getByRole('button', { name: 'À moi' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Écouter' })).toBeEnabled();
});

test('the two Pa sung apart match, once, and the microphone closes', async () => {
  const step = renderStep();
  await startRecording(step);
  expect(screen.getByText('Je t’écoute…')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Écouter' })).toBeDisabled();
  await singTake(step, [
    ['Sa', 400],
    ['Pa', 400],
    [null, 150],
    ['Pa', 400],
    ['Sa', 400],
  ]);
  expect(document.querySelector('.motif-step__heard')).toHaveTextContent('Sa');
  expect(
    within(screen.getByRole('list', { name: 'Notes reconnues' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent),
  ).toEqual(['Sa ✓', 'Pa ✓', 'Pa ✓', 'Sa ✓']);
  await press('Terminer');
  expect(within(panel()).getByText('Ta version').nextSibling).toHaveTextContent(
    'Sa → Pa → Pa → Sa',
  );
  expect(within(panel()).getByRole('status')).toHaveTextContent('Oui. Tu as retrouvé le motif.');
  expect(step.onSuccess).toHaveBeenCalledOnce();
  expect(step.microphone().live).toBe(false);
  await startRecording(step, 'Réessayer');
  // Shorter notes of 300 ms still match, so this take would raise onSuccess again if the step did
  // not remember its first success.
  await singTake(step, [
    ['Sa', 300],
    ['Pa', 300],
    [null, 150],
    ['Pa', 300],
    ['Sa', 300],
  ]);
  await press('Terminer');
  expect(within(panel()).getByRole('status')).toHaveTextContent('Oui. Tu as retrouvé le motif.');
  // The step is done already: a second match is not raised again.
  expect(step.onSuccess).toHaveBeenCalledOnce();
});

// The single Pa lasts 800 ms, as long as the two 400 ms ones of the matching take. Length alone
// therefore does not make two notes; the missing breath does.
test('one long Pa does not match and asks to detach the two Pa', async () => {
  const step = renderStep();
  await startRecording(step);
  await singTake(step, [
    ['Sa', 400],
    ['Pa', 800],
    ['Sa', 400],
  ]);
  await press('Terminer');
  expect(within(panel()).getByText('Motif attendu').nextSibling).toHaveTextContent(
    'Sa → Pa → Pa → Sa',
  );
  expect(within(panel()).getByText('Ta version').nextSibling).toHaveTextContent('Sa → Pa → Sa');
  expect(within(panel()).getByRole('status')).toHaveTextContent(
    'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les deux Pa.',
  );
  expect(step.onSuccess).not.toHaveBeenCalled();
});

test.each([
  { notes: ['Sa', 'Pa', 'Pa', 'Sa'], limitMs: 6000 },
  { notes: ['Sa', 'Ga', 'Pa', 'Ga', 'Sa'], limitMs: 13_000 },
] as const)(
  'a $notes.length-note recording ends by itself after $limitMs ms',
  async ({ notes, limitMs }) => {
    const step = renderStep({ id: 'm', notes, label: 'Motif' });
    await startRecording(step);
    // Stopping one millisecond short and then adding one pins the limit exactly: at 5999 ms
    // "Terminer" is still there, at 6000 ms it is gone.
    await advance(limitMs - 1);
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeVisible();
    await advance(1);
    expect(screen.queryByRole('button', { name: 'Terminer' })).toBeNull();
    expect(within(panel()).getByText('Aucune note stable')).toBeVisible();
    expect(within(panel()).getByRole('status')).toHaveTextContent(
      'Presque. Réécoute, puis réessaie calmement.',
    );
  },
);

// The singer gives Sa, Ga, Pa, Sa for Sa, Ga, Pa, Ga, Sa. With no matchMode one missing note of
// the five is tolerated; 'exact' refuses the same take.
test.each([
  { matchMode: undefined, matches: true },
  { matchMode: 'exact', matches: false },
] as const)(
  'a five-note motif missing one note, matchMode $matchMode: match $matches',
  async ({ matchMode, matches }) => {
    const step = renderStep({
      id: 'm',
      notes: ['Sa', 'Ga', 'Pa', 'Ga', 'Sa'],
      label: 'M',
      matchMode,
    });
    await startRecording(step);
    await singTake(step, [
      ['Sa', 300],
      ['Ga', 300],
      ['Pa', 300],
      ['Sa', 300],
    ]);
    await press('Terminer');
    expect(step.onSuccess).toHaveBeenCalledTimes(matches ? 1 : 0);
  },
);

test('"Écouter" during a result hides it until the next attempt ends', async () => {
  const step = renderStep();
  await startRecording(step);
  await press('Terminer');
  expect(panel()).not.toBeNull();
  await press('Écouter');
  expect(panel()).toBeNull();
  // The four notes and three gaps take 4 × 750 + 3 × 240 = 3720 ms, so 4000 ms goes past the
  // natural end of the motif and shows that the old result does not come back.
  await advance(4000);
  expect(panel()).toBeNull();
  // The label is "À moi" again and not "Réessayer", because listening left the result phase.
  await press('À moi');
  await act(async () => step.microphone().grant());
  await press('Terminer');
  expect(panel()).not.toBeNull();
});

test('the banner’s stop ends the recording; a refused microphone still ends at the limit', async () => {
  const step = renderStep();
  await startRecording(step);
  await singTake(step, [['Sa', 300]]);
  // Closing the microphone from the banner counts as ending the take, so the Sa already sung is
  // kept and judged.
  await press('Couper le micro');
  expect(within(panel()).getByText('Ta version').nextSibling).toHaveTextContent('Sa');
  await press('Réessayer');
  await act(async () => step.microphone().refuse('L’accès au microphone a été refusé.'));
  expect(screen.getByRole('alert')).toHaveTextContent('L’accès au microphone a été refusé.');
  // A refusal does not end the attempt by itself: the recording phase lasts its full 6000 ms and
  // then gives an empty result.
  await advance(6000);
  expect(within(panel()).getByText('Aucune note stable')).toBeVisible();
});

test('leaving while recording releases the microphone and the time limit', async () => {
  const step = renderStep();
  // Playing and stopping first means that the timer count at the end also covers anything the
  // playback could have left behind.
  await press('Écouter');
  await advance(100);
  await press('Arrêter');
  await startRecording(step);
  act(() => step.microphone().sing(emptyReading));
  step.unmount();
  expect(step.microphone().disposed).toBe(true);
  expect(step.microphone().live).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

// "À moi" is disabled while recording and "Terminer" disappears afterwards, so without these moves
// a keyboard user would lose their place at both changes.
test('focus moves from "À moi" to "Terminer", then to "Réessayer"', async () => {
  const step = renderStep();
  screen.getByRole('button', { name: 'À moi' }).focus();
  await startRecording(step);
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Terminer' }));
  await press('Terminer');
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Réessayer' }));
});

test('each judged take goes to the journal with its motif, its outcome and its step', async () => {
  const record = vi.fn<(moment: JournalMoment) => void>();
  const place = { screen: 'lesson', lesson: 'level-2-sa-pa', step: 'motif-sa-pa-pa-sa' };
  const step = renderStep(saPaPaSa, { record, place });
  await startRecording(step);
  await singTake(step, [
    ['Sa', 400],
    ['Pa', 400],
    [null, 150],
    ['Pa', 400],
    ['Sa', 400],
  ]);
  await press('Terminer');
  await startRecording(step, 'Réessayer');
  await singTake(step, [
    ['Sa', 400],
    ['Pa', 800],
    ['Sa', 400],
  ]);
  await press('Terminer');
  // toMatchObject compares just the listed fields, so the missed take is checked here for its
  // kind, place and outcome, and its duration separately below.
  expect(record.mock.calls.map(([moment]) => moment)).toMatchObject([
    { kind: 'motif', place, motif: ['Sa', 'Pa', 'Pa', 'Sa'], outcome: 'success', sa: defaultSa },
    { kind: 'motif', place, outcome: 'miss' },
  ]);
  // The second take sings 400 + 800 + 400 = 1600 ms, which leaves a small margin over the bound.
  expect(record.mock.calls[1]![0].durationMs).toBeGreaterThan(1500);
});
