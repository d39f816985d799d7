// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { defaultSa } from '../music';
import { PitchReadout } from './PitchReadout';
import type { PitchReading } from './pitchReading';
import type { PitchTrackerControllerPlatform } from './pitchTrackerController';
import { fakeAudioPlatform, settle } from './testing/fakeAudio';
import { harmonicWave } from './testing/testWaves';
import {
  type PitchTrackerControllerView,
  usePitchTrackerController,
} from './usePitchTrackerController';
import { useReadingValue } from './useReadingValue';

/**
 * Gives a primitive and lives outside the component, so equal degrees compare equal from one
 * reading to the next.
 */
const degreeOf = (reading: PitchReading) => reading.degree;

interface ListeningProps {
  platform: PitchTrackerControllerPlatform;
  onRender: (tracker: PitchTrackerControllerView) => void;
}

/**
 * Uses the hook as a view would and reports each render through `onRender`, which lets the test
 * count renders and reach the tracker's `start`. The degree is subscribed to separately, so a
 * reading renders this component only when its degree differs.
 */
function Listening({ platform, onRender }: ListeningProps) {
  const tracker = usePitchTrackerController(defaultSa, { platform: () => platform });
  const degree = useReadingValue(tracker.source, degreeOf);
  onRender(tracker);
  return (
    <>
      <p data-testid="status">{tracker.active ? 'actif' : 'inactif'}</p>
      <p data-testid="heard">{degree ?? 'rien'}</p>
      <PitchReadout source={tracker.source} />
    </>
  );
}

function runFrames(fake: ReturnType<typeof fakeAudioPlatform>, count: number) {
  // One `act` per frame flushes React's updates after each reading; a single `act` around the loop
  // could batch several renders into one and spoil the count.
  for (let frame = 0; frame < count; frame += 1) act(() => fake.runFrame());
}

test('readings of the same degree render nothing; a new degree renders the screen once', async () => {
  const fake = fakeAudioPlatform();
  let renders = 0;
  let tracker: PitchTrackerControllerView | undefined;
  render(
    <Listening
      platform={fake.platform}
      onRender={(view) => {
        renders += 1;
        tracker = view;
      }}
    />,
  );
  // 185 Hz is heard as Ga, and the 220 Hz used later lies about 300 cents higher, which is the
  // step from Ga to Pa.
  fake.setWindow(harmonicWave(185, 48_000));
  let started: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept rather than awaited here, since it waits for the microphone request that
    // is granted further down.
    started = tracker!.start();
  });
  await act(settle);
  await act(async () => {
    fake.requests[0]!.grant();
    await started;
  });
  expect(screen.getByTestId('status')).toHaveTextContent('actif');
  runFrames(fake, 12);
  expect(screen.getByTestId('heard')).toHaveTextContent('Ga');
  // Counted after Ga has settled, so the renders caused by starting and by the first degree are
  // left out.
  const whileOnGa = renders;
  runFrames(fake, 12);
  expect(renders).toBe(whileOnGa);
  expect(document.querySelector('.pitch-readout__degree')).toHaveTextContent('Ga');

  fake.setWindow(harmonicWave(220, 48_000));
  runFrames(fake, 12);
  expect(screen.getByTestId('heard')).toHaveTextContent('Pa');
  expect(document.querySelector('.pitch-readout__degree')).toHaveTextContent('Pa');
  expect(document.querySelector('.pitch-readout__western')).toHaveTextContent('A');
  // Twelve frames at the new pitch cost a single render, the one where the degree turned to Pa.
  expect(renders).toBe(whileOnGa + 1);
});
