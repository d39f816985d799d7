// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { defaultSa } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { FinalChallengeStepView } from './FinalChallengeStepView';
import { fakeDroneEngine, fakeStepVoice, sungDegree, withStepVoice } from './testing/fakeStepVoice';
import { phaseText, press, singFor } from './testing/holdStepHarness';

// The 1100 ms note and the 1400 ms pause run on timers, so each test moves a fake clock instead of
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the fake voice's handles, the render result and the success spy as one object, so a test
 * can drive the microphone and check the callback together.
 */
function renderStep() {
  const fake = fakeStepVoice();
  fakeDroneEngine();
  const onSuccess = vi.fn();
  const view = render(
    <FinalChallengeStepView
      sa={defaultSa}
      successMessage="Oui. Tu connais Sa."
      onSuccess={onSuccess}
    />,
    { wrapper: withStepVoice(fake.voice) },
  );
  return { ...fake, ...view, onSuccess };
}

/**
 * Takes the last button in document order and queries again on each call, since label and disabled
 * state change between phases. A button rendered after the challenge button would be picked
 * instead.
 */
const button = () => screen.getAllByRole('button').at(-1)!;

test('Sa for 1100 ms, a pause of 1400 ms, then "Retrouve Sa" with the microphone', async () => {
  const step = renderStep();
  expect(screen.getByText('Défi')).toBeVisible();
  expect(phaseText()).toBe('Prêt');
  await press('Commencer le défi');
  expect(phaseText()).toBe('Écoute…');
  expect(step.played).toMatchObject([{ kind: 'note', degrees: ['Sa'], durationMs: 1100 }]);
  expect(button()).toHaveTextContent('Réécouter puis retrouver');
  expect(button()).toBeDisabled();
  await advance(1100);
  expect(phaseText()).toBe('…');
  expect(button()).toBeDisabled();
  // Stops 1 ms short of the 1400 ms pause to prove the microphone has not started early; the next
  // single millisecond starts it.
  await advance(1399);
  expect(step.microphone().starts).toBe(0);
  await advance(1);
  expect(phaseText()).toBe('Retrouve Sa');
  expect(button()).toBeEnabled();
  expect(step.microphone().starts).toBe(1);
});

test('Sa found and held completes once; "Réécouter puis retrouver" while hearing starts over', async () => {
  const step = renderStep();
  await press('Commencer le défi');
  // 2500 ms is the 1100 ms note plus the 1400 ms pause, which lands exactly where the microphone
  // starts.
  await advance(2500);
  await act(async () => step.microphone().grant());
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 30), 2000);
  await press('Réécouter puis retrouver');
  expect(phaseText()).toBe('Écoute…');
  expect(step.microphone().live).toBe(false);
  await advance(2500);
  await act(async () => step.microphone().grant());
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 30), 3000);
  // The first attempt's two seconds were not carried over.
  expect(step.onSuccess).not.toHaveBeenCalled();
  // The second attempt now totals 3000 + 1200 = 4200 ms and succeeds. Had the first attempt's 2000
  // ms counted, the total would have reached 5000 ms before this line and the check above would
  // have failed.
  await singFor(step.microphone(), sungDegree('Sa', defaultSa, 30), 1200);
  expect(step.onSuccess).toHaveBeenCalledOnce();
  expect(screen.getByText('Oui. Tu connais Sa.')).toBeVisible();
  expect(button()).toHaveTextContent('Commencer le défi');
});
