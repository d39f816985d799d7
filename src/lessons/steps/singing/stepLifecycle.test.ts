/*
 * Holds the singing steps and their helpers to one rule: disposal is final. Each table entry
 * builds one owner and returns it with a way to start it and a probe for any effect, so a single
 * test body covers them all. A separate test follows the attempts of a lifecycle, where beginning
 * a new one must silence the timers of the last. Time is faked throughout, so delays pass only
 * when a test advances them.
 */
import { defaultSa } from '../../../music';
import { after } from '../../../platform';
import type { Motif } from '../../content';
import { CreateStepController } from '../motif/createStepController';
import { MotifStepController } from '../motif/motifStepController';
import { HoldStepController } from './holdStepController';
import { MicrophoneSession } from './microphoneSession';
import { SettlingText } from './settlingText';
import { StepLifecycle } from './stepLifecycle';
import { fakeStepVoice } from './testing/fakeStepVoice';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const motif: Motif = { id: 'sa-re-ga', notes: ['Sa', 'Re', 'Ga'], label: 'Sa Re Ga' };
const quietDrone = () => ({
  playing: false,
  play: vi.fn(async () => {}),
  stop: vi.fn(async () => {}),
});

function stepSetup() {
  const fake = fakeStepVoice();
  const setup = { voice: fake.voice, microphone: fake.voice.createMicrophone(), sa: defaultSa };
  // The fake voice returns the microphone it created last, so this must come after the setup has
  // created one.
  const microphone = fake.microphone();
  /** Whether anything listens, sounds or was asked for since the step was made. */
  const startedSomething = () =>
    microphone.starts > 0 || microphone.listeners.size > 0 || fake.played.length > 0;
  return { fake, setup, startedSomething };
}

const owners = [
  {
    owner: 'hold step',
    make: () => {
      const { setup, startedSomething } = stepSetup();
      const step = new HoldStepController({
        ...setup,
        drone: quietDrone(),
        target: 'Pa',
        onSuccess: () => {},
      });
      return { step, start: () => step.startWithLeadIn(['Sa', 'Pa']), startedSomething };
    },
  },
  {
    owner: 'motif step',
    make: () => {
      const { setup, startedSomething } = stepSetup();
      const step = new MotifStepController({ ...setup, motif, onSuccess: () => {} });
      return {
        step,
        start: async () => {
          await step.listen();
          await step.record();
        },
        startedSomething,
      };
    },
  },
  {
    owner: 'create step',
    make: () => {
      const { setup, startedSomething } = stepSetup();
      const step = new CreateStepController({
        ...setup,
        drone: quietDrone(),
        degrees: ['Sa', 'Re'],
        sessionMs: 1000,
        onComplete: () => {},
      });
      return { step, start: () => step.startTake(), startedSomething };
    },
  },
  {
    owner: 'microphone session',
    make: () => {
      const { setup, startedSomething } = stepSetup();
      const step = new MicrophoneSession(setup, { onReading: () => {}, onStatus: () => {} });
      // The callback says the microphone is still wanted, so only the disposal can hold the start
      // back.
      return { step, start: () => step.start(() => true), startedSomething };
    },
  },
  {
    owner: 'settling text',
    make: () => {
      const write = vi.fn();
      const text = new SettlingText(write);
      return {
        // A text has no opening of its own: offering one is what starts it.
        step: { open: () => {}, dispose: () => text.dispose() },
        // A first text is written at once, without the settling delay, so a disposed text that
        // still accepted offers would show up immediately.
        start: async () => text.offer('Sa'),
        startedSomething: () => write.mock.calls.length > 0,
      };
    },
  },
];

test.each(owners)(
  'a disposed $owner is never opened or started again, and a second dispose is harmless',
  async ({ make }) => {
    const { step, start, startedSomething } = make();
    step.dispose();
    step.dispose();
    step.open();
    // Nobody grants the microphone here, so a session that still asked for it would leave this
    // await pending and the test would time out.
    await start();
    // Five seconds outlast the 450 ms settling delay and the 1000 ms session given to the create
    // step, so a timer left running for either would have fired before the check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(startedSomething()).toBe(false);
  },
);

test('an attempt’s timers die with it, so an old attempt’s hint never shows in a newer one', async () => {
  const { setup } = stepSetup();
  const lifecycle = new StepLifecycle<{ micActive: boolean; micError: undefined }>(
    setup,
    {},
    () => {},
  );
  const hint = vi.fn();
  const first = lifecycle.begin();
  // The hint is due at 100 ms, but the next attempt begins at 0 ms and cancels it; advancing to
  // 200 ms goes past the moment it would have fired.
  lifecycle.addTimer(after(100, hint));
  const second = lifecycle.begin();
  await vi.advanceTimersByTimeAsync(200);
  expect(hint).not.toHaveBeenCalled();
  expect(first.current()).toBe(false);
  expect(first.signal.aborted).toBe(true);
  expect(second.current()).toBe(true);
  lifecycle.dispose();
  expect(second.current()).toBe(false);
  // Beginning after disposal still returns an attempt, so callers need no special case, but its
  // signal is the one already aborted.
  expect(lifecycle.begin().current()).toBe(false);
});
