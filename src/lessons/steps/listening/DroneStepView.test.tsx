// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { DroneController } from '../../../audio';
import { advance } from '../../../ui/testing/fakeTime';
import { LessonDroneProvider, useLessonDrone } from '../../player/LessonDroneProvider';
import { DroneStepView } from './DroneStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

/**
 * With Sa on A#, Pa is F and the upper Sa is A# again.
 */
const sa = { note: 'A#', octave: 3 } as const;
/**
 * Set whenever Lesson renders, so a test can start or inspect the drone without going through the
 * step.
 */
let drone: DroneController;

const audio = fakeAudioForEachTest();

/** A lesson screen in which the drone step may not be shown yet. */
function Lesson({ showStep, onListened }: { showStep: boolean; onListened: () => void }) {
  drone = useLessonDrone().controller;
  // Hiding the step unmounts it while this component and the provider stay, as when a lesson moves
  // between steps.
  return showStep ? <DroneStepView sa={sa} onListened={onListened} /> : null;
}

function openLesson(onListened: () => void, showStep = true) {
  const view = render(
    <LessonDroneProvider sa={sa}>
      <Lesson showStep={showStep} onListened={onListened} />
    </LessonDroneProvider>,
  );
  return {
    // Rerendering the same provider keeps its drone, so only the step is mounted or unmounted.
    showStep: (show: boolean) =>
      view.rerender(
        <LessonDroneProvider sa={sa}>
          <Lesson showStep={show} onListened={onListened} />
        </LessonDroneProvider>,
      ),
  };
}

const startButton = () => screen.getByRole('button', { name: 'Faire sonner' });
const stopButton = () => screen.getByRole('button', { name: 'Arrêter' });
const board = () => screen.getByRole('group', { name: 'Degrés du bourdon' });

test('a silent drone: the board, the buttons, the volume and the line', () => {
  openLesson(() => {});
  expect(board()).toHaveAttribute('data-playing', 'false');
  // Degree and note names run together: Sa A#, Pa F, Sa' A#.
  expect(board()).toHaveTextContent("SaA#PaFSa'A#");
  expect(startButton()).toBeEnabled();
  expect(stopButton()).toBeDisabled();
  // The volume before anyone touches the slider, shown as 35% beside it.
  expect(screen.getByRole('slider', { name: 'Volume' })).toHaveValue('0.35');
  expect(screen.getByText('35%')).toBeInTheDocument();
  expect(screen.getByText('Le bourdon joue Sa + Pa + Sa′.')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('"Faire sonner" starts the drone, reports once, and hands focus to "Arrêter"', async () => {
  const onListened = vi.fn();
  openLesson(onListened);
  // fireEvent.click does not move focus as a real press would, so the button is focused by hand
  // first.
  startButton().focus();
  fireEvent.click(startButton());
  await advance(0);
  expect(board()).toHaveAttribute('data-playing', 'true');
  expect(startButton()).toBeDisabled();
  // The pressed button has just been disabled; without the handover, keyboard focus would be lost.
  expect(stopButton()).toHaveFocus();
  // Reported as soon as the start settles, without the 2500 ms wait.
  expect(onListened).toHaveBeenCalledOnce();
  fireEvent.click(stopButton());
  await advance(0);
  expect(board()).toHaveAttribute('data-playing', 'false');
  expect(startButton()).toHaveFocus();
  fireEvent.click(startButton());
  // Twice the 2500 ms wait, so neither the second start nor the timer may report again.
  await advance(5000);
  expect(onListened).toHaveBeenCalledOnce();
});

test('a drone already sounding when the step opens reports after 2500 ms without a tap', async () => {
  const onListened = vi.fn();
  const lesson = openLesson(onListened, false);
  // Starts the drone while the step is hidden, as an earlier step would have done; act flushes the
  // provider's state update.
  await act(() => drone.play());
  lesson.showStep(true);
  // The wait counts from the opening of the step, so one millisecond short of 2500 must still be
  // silent.
  await advance(2499);
  expect(onListened).not.toHaveBeenCalled();
  await advance(1);
  expect(onListened).toHaveBeenCalledOnce();
  await advance(5000);
  expect(onListened).toHaveBeenCalledOnce();
});

// Both cases end the wait through the cleanup of the same effect: stopping changes the playing
// state, and leaving unmounts the step.
test.each([
  ['"Arrêter" is pressed', () => fireEvent.click(stopButton())],
  ['the step is left', (lesson: ReturnType<typeof openLesson>) => lesson.showStep(false)],
])('the 2500 ms wait is cancelled when %s', async (_case, interrupt) => {
  const onListened = vi.fn();
  const lesson = openLesson(onListened, false);
  await act(() => drone.play());
  lesson.showStep(true);
  // 500 ms are left when the interruption comes; the 5000 ms that follow would reveal a timer
  // still running.
  await advance(2000);
  interrupt(lesson);
  await advance(5000);
  expect(onListened).not.toHaveBeenCalled();
});

// The drone belongs to the provider, and the step does not stop it on unmount.
test('leaving the step leaves the lesson drone sounding for the next one', async () => {
  const lesson = openLesson(() => {});
  fireEvent.click(startButton());
  await advance(0);
  lesson.showStep(false);
  expect(drone.playing).toBe(true);
});

test('a start that fails shows the drone error and still counts as listened', async () => {
  // Must come before the press, so that the start itself is refused.
  audio.refuse();
  const onListened = vi.fn();
  openLesson(onListened);
  fireEvent.click(startButton());
  await advance(0);
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Impossible de démarrer l’audio. Interagis d’abord avec la page.',
  );
  // The step reports only when play() resolves, so this also holds the controller to resolving
  // after a failed start and leaving its message in the state.
  expect(onListened).toHaveBeenCalledOnce();
  // Playing never became true, so the learner can try again.
  expect(startButton()).toBeEnabled();
});

test('the slider sets the lesson drone’s volume', () => {
  openLesson(() => {});
  fireEvent.change(screen.getByRole('slider', { name: 'Volume' }), { target: { value: '0.8' } });
  // Checks the controller itself, not just the slider and its label.
  expect(drone.volume).toBe(0.8);
  expect(screen.getByText('80%')).toBeInTheDocument();
});
