// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { lesson, openLesson, resetLessonStorage, storeState } from './testing/lessonPlayerHarness';

/** The families whose code the player asked for, in order. */
const fetched: string[] = [];

// A mock factory runs when its module is first imported, so the push marks the moment the player
// asks for the code. The module is then cached, and a later import adds no second entry.
vi.mock('./families/ListeningStepViews', () => {
  fetched.push('listening');
  return { ListeningStepViews: () => <p>vue d’écoute</p> };
});
vi.mock('./families/SummaryStepView', () => {
  fetched.push('summary');
  return { SummaryStepView: () => <p>bilan</p> };
});
vi.mock('./families/SingingStepViews', () => {
  fetched.push('singing');
  // Throwing here makes the dynamic import reject, as a failed download would. The push above
  // comes first, so the attempt is still recorded.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const levelOne = lesson('level-1-sa');

function openAt(currentStep: string | null): void {
  if (currentStep) storeState(levelOne, { currentStep });
  openLesson(levelOne);
}

beforeEach(() => {
  resetLessonStorage();
});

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
  // Needs the listening code loaded by the first test: the query below does not wait.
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
