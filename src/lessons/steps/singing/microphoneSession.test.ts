/*
 * Drives a microphone session through a fake microphone that answers only when told to. A start
 * stays pending until the test grants it, so the tests keep the promise, grant, and only then
 * await it. What the session did is read from the fake's counters and from the two listener spies.
 */
import { defaultSa, type SaReference } from '../../../music';
import { MicrophoneSession } from './microphoneSession';
import { FakeMicrophone, fakeStepVoice, sungDegree } from './testing/fakeStepVoice';

function openSession() {
  const microphone = new FakeMicrophone();
  const onReading = vi.fn();
  const onStatus = vi.fn();
  const session = new MicrophoneSession(
    { voice: fakeStepVoice().voice, microphone, sa: defaultSa },
    { onReading, onStatus },
  );
  return { session, microphone, onReading, onStatus };
}

test('readings flow from the opening to the closing, which releases the tracker', async () => {
  const { session, microphone, onReading, onStatus } = openSession();
  session.open();
  // The second opening returns early because the session is already subscribed; another
  // subscription could hand the single sung reading on twice.
  session.open();
  const started = session.start(() => true);
  microphone.grant();
  await started;
  expect(onStatus).toHaveBeenLastCalledWith({ micActive: true, micError: undefined });
  microphone.sing(sungDegree('Pa'));
  expect(onReading).toHaveBeenCalledOnce();
  session.dispose();
  expect(microphone.disposed).toBe(true);
  expect(microphone.listeners.size).toBe(0);
  expect(session.active).toBe(false);
});

test('the tracker hears the step’s Sa, and is told again only when it changes', () => {
  const { session, microphone } = openSession();
  expect(microphone.sa).toBe(defaultSa);
  const setSa = vi.spyOn(microphone, 'setSa');
  // A copy is passed so that equal pitch, not object identity, decides. The spy is set after
  // construction, which already told the tracker its Sa once.
  session.setSa({ ...defaultSa });
  expect(setSa).not.toHaveBeenCalled();
  const otherSa: SaReference = { note: 'E', octave: 3 };
  session.setSa(otherSa);
  expect(setSa).toHaveBeenCalledWith(otherSa);
  expect(session.sa).toBe(otherSa);
});

test.each([
  { stillWanted: true, starts: 2 },
  { stillWanted: false, starts: 1 },
])(
  'a request stopped while the learner was asked is made again: $stillWanted',
  async ({ stillWanted, starts }) => {
    const { session, microphone } = openSession();
    session.open();
    const started = session.start(() => stillWanted);
    // Stopping a pending request makes the later grant end inactive without an error, the one case
    // where the session consults the callback and may start again. That second request needs the
    // second grant; when unwanted, nothing is pending and the grant does nothing.
    session.stop();
    microphone.grant();
    await vi.waitFor(() => expect(microphone.starts).toBe(starts));
    microphone.grant();
    await started;
    expect(session.active).toBe(stillWanted);
  },
);

test('given the drone’s frequencies, the tracker opens for a voice over the drone', async () => {
  const { session, microphone } = openSession();
  const started = session.start(() => true, [130.8, 261.6]);
  microphone.grant();
  await started;
  expect(microphone.lastStart).toEqual({ mode: 'with-drone', droneFrequenciesHz: [130.8, 261.6] });
  const again = session.start(() => true);
  microphone.grant();
  await again;
  expect(microphone.lastStart?.mode).toBe('voice-only');
});
