// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { defaultSa } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { ReturnToSaStepView } from './ReturnToSaStepView';
import { fakeDroneEngine, fakeStepVoice, sungDegree, withStepVoice } from './testing/fakeStepVoice';
import { meterHeadline, phaseText, press, singFor } from './testing/holdStepHarness';

// The steps run on timeouts, so time moves only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The voice reaches the view through the wrapper. The drone is not passed in; it is returned so
 * that a test can inspect its calls.
 */
function renderStep() {
  const fake = fakeStepVoice();
  const drone = fakeDroneEngine();
  const onSuccess = vi.fn();
  const view = render(
    <ReturnToSaStepView
      sa={defaultSa}
      successMessage="Oui. Tu es revenu à la maison."
      onSuccess={onSuccess}
    />,
    { wrapper: withStepVoice(fake.voice) },
  );
  return { ...fake, ...view, drone, onSuccess };
}

// Follows the optional path through the step: the reference note, then "wander". Both buttons are
// disabled while the note sounds.
test('"Écouter Sa" plays Sa for 1200 ms, then invites the voice to wander', async () => {
  const step = renderStep();
  expect(phaseText()).toBe('Prêt');
  await press('Écouter Sa');
  expect(phaseText()).toBe('Écoute Sa…');
  expect(step.played).toMatchObject([{ kind: 'note', degrees: ['Sa'], durationMs: 1200 }]);
  expect(screen.getByRole('button', { name: 'Revenir vers Sa' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Écouter Sa' })).toBeDisabled();
  await advance(1200);
  expect(phaseText()).toBe('Pars un peu, puis reviens');
  expect(
    screen.getByText('Pars légèrement ailleurs avec ta voix, puis reviens vers Sa.'),
  ).toBeVisible();
  // Wandering is not judged: the meter belongs to "hearing", and the microphone has not been asked
  // for yet.
  expect(document.querySelector('.pitch-meter')).toBeNull();
  expect(step.microphone().starts).toBe(0);
});

// Skips the reference note, since returning to Sa does not require hearing it first. Each attempt
// has to be granted the microphone again, because success closes it.
test('"Revenir vers Sa" right away and Sa held for 4 s completes once, then offers "Réessayer"', async () => {
  const step = renderStep();
  await press('Revenir vers Sa');
  expect(phaseText()).toBe('Tiens Sa…');
  expect(screen.getByRole('button', { name: 'Écouter Sa' })).toBeDisabled();
  await act(async () => step.microphone().grant());
  expect(meterHeadline()).toBe('Je t’écoute…');
  // The hold takes 4 s; the extra 200 ms leaves room for the voice to be recognised before
  // progress starts.
  await singFor(step.microphone(), sungDegree('Sa'), 4200);
  expect(step.onSuccess).toHaveBeenCalledOnce();
  expect(phaseText()).toBe('Oui');
  expect(screen.getByText('Oui. Tu es revenu à la maison.')).toHaveAttribute('role', 'status');
  expect(step.microphone().live).toBe(false);
  await press('Réessayer');
  expect(phaseText()).toBe('Tiens Sa…');
  await act(async () => step.microphone().grant());
  await singFor(step.microphone(), sungDegree('Sa'), 4200);
  expect(phaseText()).toBe('Oui');
  // The step is done already: a second success is not raised again.
  expect(step.onSuccess).toHaveBeenCalledOnce();
});

test('an upper Sa is a different note from the Sa that was asked for', async () => {
  const step = renderStep();
  await press('Revenir vers Sa');
  await act(async () => step.microphone().grant());
  // 6 s is well over the 4 s a hold takes, so the missing success comes from the octave and not
  // from too little time.
  await singFor(step.microphone(), sungDegree("Sa'"), 6000);
  expect(step.onSuccess).not.toHaveBeenCalled();
  expect(meterHeadline()).toBe('Tu chantes une octave au-dessus de ton Sa.');
});

// A failed playback goes back to the start instead of on to "wander", as the learner has heard
// nothing to wander from.
test('a Sa that cannot play returns to "Prêt" without a message', async () => {
  const step = renderStep();
  step.sound.failing = true;
  await press('Écouter Sa');
  expect(phaseText()).toBe('Prêt');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('leaving while holding releases the microphone and stops the drone', async () => {
  const step = renderStep();
  await press('Revenir vers Sa');
  await act(async () => step.microphone().grant());
  // The drone may already have been stopped on the way into the hold, so the test compares counts
  // instead of expecting a single call.
  const stops = step.drone.stop.mock.calls.length;
  step.unmount();
  expect(step.microphone().live).toBe(false);
  expect(step.microphone().disposed).toBe(true);
  expect(step.drone.stop.mock.calls.length).toBeGreaterThan(stops);
  // A timer left pending would fire on a step that is no longer on the page.
  expect(vi.getTimerCount()).toBe(0);
});
