// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

/** The families whose code the player asked for, in order, since the test began. */
const fetched: string[] = [];

const ListeningStepViews = () => <p>vue d’écoute</p>;
const SummaryStepView = () => <p>bilan</p>;

type Harness = typeof import('./testing/lessonPlayerHarness');
let harness: Harness;

// The player keeps each family's code once it came, as a page does: every test starts from a
// fresh module graph, so that no test sees the chunks another one fetched.
beforeEach(async () => {
  vi.resetModules();
  fetched.length = 0;
  vi.doMock('./families/ListeningStepViews', () => {
    fetched.push('listening');
    return { ListeningStepViews };
  });
  vi.doMock('./families/SummaryStepView', () => {
    fetched.push('summary');
    return { SummaryStepView };
  });
  vi.doMock('./families/SingingStepViews', () => {
    fetched.push('singing');
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  harness = await import('./testing/lessonPlayerHarness');
  harness.resetLessonStorage();
  // A fresh graph is transformed again from scratch, which takes seconds on a busy machine.
}, 30_000);

function openAt(currentStep: string | null): void {
  const levelOne = harness.lesson('level-1-sa');
  if (currentStep) harness.storeState(levelOne, { currentStep });
  harness.openLesson(levelOne);
}

afterEach(() => {
  // The first test fakes the timeouts; the waiting query of the last test needs real ones.
  vi.useRealTimers();
});

// One module graph for the whole file: the order of the tests is the order the chunks arrive.
test('the intro is drawn with the player; the rest of the lesson is fetched only once it has been painted', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  openAt(null);
  // 900 ms stops short of the 1000 ms prefetch delay; the 200 ms added below pass it.
  await act(() => vi.advanceTimersByTimeAsync(900));
  expect(screen.getByRole('button', { name: 'Commencer' })).toBeInTheDocument();
  expect(fetched).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(200));
  // 'summary' is expected after the failing 'singing', so a failed preload must not stop the
  // chain.
  await vi.waitFor(() => expect(fetched).toEqual(['listening', 'singing', 'summary']));
});

test('a step of a fetched family is drawn at once', async () => {
  const { stepFamilyViews } = await import('./stepFamilyViews');
  await stepFamilyViews.listening.preload();
  expect(fetched).toEqual(['listening']);
  openAt('listen-sa');
  expect(screen.getByText('vue d’écoute')).toBeInTheDocument();
  expect(screen.queryByText('Préparation de la séance…')).not.toBeInTheDocument();
});

test('a family whose code would not arrive shows the missing-chunk screen under the step frame', async () => {
  openAt('sing-sa');
  expect(await screen.findByRole('heading', { name: 'Écran indisponible' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Chante Sa' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
});
