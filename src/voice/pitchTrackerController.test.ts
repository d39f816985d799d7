/*
 * Drives the controller through whole listening sessions on a fake audio platform, where the test
 * decides when a permission request is answered, when a frame runs and when a timer fires. The
 * usual path is to call start() without awaiting it, let pending work settle so that the request
 * appears in the fake's list, answer it, then await the promise. Awaiting before the answer would
 * hang, since the start ends with its request. What the controller shows is read through its
 * state, status and diagnostics, while the fake tells what is still held: tracks, timers and
 * outputs.
 */
import { describe, expect, test } from 'vitest';
import { defaultSa } from '../music';
import { emptyReading } from './pitchReading';
import {
  idleTrackerState,
  idleTrackerStatus,
  PitchTrackerController,
  slowStartHintMs,
} from './pitchTrackerController';
import { fakeAudioPlatform, settle } from './testing/fakeAudio';
import { harmonicWave } from './testing/testWaves';

function openController() {
  const fake = fakeAudioPlatform();
  const controller = new PitchTrackerController(fake.platform);
  // No tracker exists yet, so the controller keeps this Sa and hands it over when attach() makes
  // one.
  controller.setSa(defaultSa);
  controller.attach();
  let notifications = 0;
  controller.subscribe(() => {
    notifications += 1;
  });
  return { fake, controller, notifications: () => notifications };
}

/**
 * The full Chrome wording. It matches only while the fake platform reports Chrome unless told
 * otherwise, because openController sets no browser.
 */
const refusedMessage =
  'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.';

describe('states', () => {
  test('idle, starting, active with readings, then idle again on stop', async () => {
    const { fake, controller } = openController();
    expect(controller.getState()).toBe(idleTrackerState);
    fake.setWindow(harmonicWave(185, 48_000));
    // The part of start() before its first await has already run when the call returns, so the
    // starting state can be checked straight away.
    const started = controller.start();
    expect(controller.getState()).toMatchObject({ starting: true, active: false, slowHint: false });
    await settle();
    fake.requests[0]!.grant();
    await started;
    expect(controller.getState()).toMatchObject({ starting: false, active: true });
    fake.runFrame();
    fake.runFrame();
    expect(controller.getState().reading.degree).toBe('Ga');
    // One more than the two runFrame calls above: this figure is not a count of the frames the
    // test ran.
    expect(controller.getDiagnostics().updateCount).toBe(3);
    controller.stop();
    expect(controller.getState()).toMatchObject({ active: false, reading: emptyReading });
    expect(controller.getDiagnostics().microActive).toBe(false);
  });

  test('the status stays the same object across readings and is announced only on change', async () => {
    const { fake, controller } = openController();
    let statusChanges = 0;
    controller.subscribeStatus(() => {
      statusChanges += 1;
    });
    expect(controller.getStatus()).toBe(idleTrackerStatus);
    fake.setWindow(harmonicWave(185, 48_000));
    const started = controller.start();
    await settle();
    fake.requests[0]!.grant();
    await started;
    const listening = controller.getStatus();
    expect(listening).toEqual({ ...idleTrackerStatus, active: true });
    const changesWhenListening = statusChanges;
    // A Set compares objects by identity, so a size of 12 after 12 frames proves that each frame
    // brought a new reading object. Without that, an unchanged status would prove nothing.
    const readings = new Set();
    for (let frame = 0; frame < 12; frame += 1) {
      fake.runFrame();
      readings.add(controller.getState().reading);
    }
    expect(readings.size).toBe(12);
    expect(controller.getStatus()).toBe(listening);
    expect(statusChanges).toBe(changesWhenListening);
    controller.stop();
    expect(controller.getStatus()).toEqual(idleTrackerStatus);
    // stop() updates the state twice, but the first update clears starting and slowHint, which are
    // already false here, and so returns without telling anyone. Only the change of active is
    // announced, hence exactly one.
    expect(statusChanges).toBe(changesWhenListening + 1);
  });

  test('the slow hint rises at 8 s of an unanswered request and falls when it ends', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    fake.fireTimer(slowStartHintMs);
    expect(controller.getState()).toMatchObject({ starting: true, slowHint: true });
    fake.requests[0]!.refuse();
    await started;
    expect(controller.getState()).toMatchObject({ starting: false, slowHint: false });
    // The controller keeps its cancel function after the timer has fired and calls it when the
    // start ends, so cancelling a spent timer must be harmless.
    expect(fake.liveTimers()).toHaveLength(0);
  });

  test.each([
    ['NotAllowedError', refusedMessage, true],
    ['NotFoundError', 'Aucun microphone n’a été trouvé sur cet appareil.', false],
  ])('%s shows its message and its Chrome advice', async (name, message, chrome) => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    fake.requests[0]!.refuse(name);
    // A failed start still resolves: the controller catches the failure and turns it into state,
    // so no rejection is expected here.
    await started;
    expect(controller.getState()).toMatchObject({
      active: false,
      error: message,
      suggestChrome: chrome,
    });
    const again = controller.start();
    expect(controller.getState()).toMatchObject({ error: undefined, suggestChrome: false });
    await settle();
    // Answered requests stay in the list, so the second start's request is at index 1.
    fake.requests[1]!.grant();
    await again;
  });

  test.each([
    ['chrome', 'paramètres du site (Chrome)', 'ouvre sonalie dans Chrome (même adresse)'],
    ['firefox', 'permissions du site (Firefox)', 'Dans Firefox, touche l’icône'],
    ['safari', 'réglages du site web (Safari)', 'touche « Aa » dans la barre d’adresse'],
    ['safari-home-screen', 'Réglages > Safari > Microphone', 'ouvre sonalie dans Safari'],
  ] as const)('a refusal in %s names what to do there', async (browser, where, advice) => {
    const { fake, controller } = openController();
    // Replacing the function after the controller was built still works, because the browser is
    // asked for when a failure is put into words, not at construction.
    fake.platform.learnerBrowser = () => browser;
    const started = controller.start();
    await settle();
    fake.requests[0]!.refuse('NotAllowedError');
    await started;
    const { error, unblockAdvice } = controller.getState();
    expect(error).toContain(where);
    expect(error).toMatch(
      /^L’accès au microphone a été refusé\. .* ou continuer les écoutes sans micro\.$/,
    );
    expect(unblockAdvice).toContain(advice);
    // Left unanswered on purpose: the old advice is cleared synchronously, before any new request
    // gets a reply.
    void controller.start();
    expect(controller.getState().unblockAdvice).toBeUndefined();
  });

  test('a failure that no browser setting mends gives no advice to allow the microphone', async () => {
    const { fake, controller } = openController();
    fake.platform.learnerBrowser = () => 'firefox';
    const started = controller.start();
    await settle();
    fake.requests[0]!.refuse('NotFoundError');
    await started;
    expect(controller.getState()).toMatchObject({
      error: 'Aucun microphone n’a été trouvé sur cet appareil.',
      unblockAdvice: undefined,
    });
  });

  test('a second start while one is in progress joins it', async () => {
    const { fake, controller } = openController();
    const first = controller.start();
    const second = controller.start({ mode: 'with-drone' });
    expect(second).toBe(first);
    await settle();
    fake.requests[0]!.grant();
    await first;
    // The joining call gets the promise already in progress and its options are dropped, so the
    // one request keeps the mode of the first press.
    expect(fake.requests.map((request) => request.mode)).toEqual(['voice-only']);
  });
});

describe('stopping during the permission request', () => {
  test('shows idle at once; a later grant is released and nothing is analysed', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    controller.stop();
    expect(controller.getState()).toMatchObject({
      starting: false,
      active: false,
      slowHint: false,
    });
    // A pending permission prompt can't be withdrawn by the page, so the stream may still arrive
    // after stop() and has to be released at that point.
    const { track } = fake.requests[0]!.grant();
    await started;
    expect(track.stop).toHaveBeenCalled();
    expect(controller.getState().active).toBe(false);
    expect(fake.analysedFrames()).toBe(0);
  });

  test.each([
    ['grants', 'grant', undefined, true],
    ['refuses', 'refuse', refusedMessage, false],
  ] as const)(
    'start, stop, start again, then the learner %s: the last press decides',
    async (_label, answer, error, active) => {
      // The attempt counter decides who may write: the first start takes 1, stop() raises it to 2
      // and the second start takes 3. When the first one ends, its 1 no longer equals 3, so it
      // skips both its result and its cleanup, which would otherwise clear the second start's
      // progress.
      const { fake, controller } = openController();
      const first = controller.start();
      await settle();
      controller.stop();
      const second = controller.start();
      expect(second).not.toBe(first);
      expect(controller.getState().starting).toBe(true);
      const firstStream = fake.requests[0]!.grant();
      await first;
      expect(firstStream.track.stop).toHaveBeenCalled();
      // The first request's end says nothing of the second, still under way.
      expect(controller.getState()).toMatchObject({ starting: true, active: false });
      await settle();
      expect(fake.requests).toHaveLength(2);
      fake.requests[1]![answer]();
      await second;
      expect(controller.getState()).toMatchObject({ starting: false, active, error });
    },
  );

  test('a refusal of a request the learner already cut shows nothing, and its slow hint is gone', async () => {
    const { fake, controller } = openController();
    const first = controller.start();
    await settle();
    controller.stop();
    const second = controller.start();
    await settle();
    // stop() cancelled the first start's timer, so the one fired here belongs to the second start.
    // The late refusal below must therefore leave the hint raised.
    fake.fireTimer(slowStartHintMs);
    expect(controller.getState().slowHint).toBe(true);
    fake.requests[0]!.refuse();
    await first;
    expect(controller.getState()).toMatchObject({
      error: undefined,
      starting: true,
      slowHint: true,
    });
    await settle();
    fake.requests[1]!.grant();
    await second;
    expect(controller.getState()).toMatchObject({ active: true, starting: false, slowHint: false });
  });

  test('closing the screen releases a stream granted afterwards', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    controller.dispose();
    const { track } = fake.requests[0]!.grant();
    await started;
    expect(track.stop).toHaveBeenCalled();
    // The outdated start skips its own cleanup, so dispose() has to cancel the slow hint timer
    // itself.
    expect(fake.liveTimers()).toHaveLength(0);
    expect(fake.analysedFrames()).toBe(0);
  });

  test('a disposed controller never asks for the microphone again, and a second dispose is harmless', async () => {
    const { fake, controller } = openController();
    controller.dispose();
    controller.dispose();
    controller.attach();
    // Safe to await with no request to answer, since a disposed controller returns a resolved
    // promise at once.
    await controller.start();
    expect(fake.requests).toHaveLength(0);
    expect(controller.getState()).toMatchObject({ active: false, starting: false });
  });
});

test('a new Sa applies from the next frame of a running tracker', async () => {
  const { fake, controller } = openController();
  // With the default Sa this wave is expected to be Pa, a fifth above: 220 / 1.5 is about 146.7
  // Hz. The 185 Hz wave used elsewhere is then about 1.26 times Sa, a major third, which is Ga.
  fake.setWindow(harmonicWave(220, 48_000));
  const started = controller.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  for (let i = 0; i < 4; i += 1) fake.runFrame();
  expect(controller.getState().reading.degree).toBe('Pa');
  // A3 is 220 Hz, the very pitch being played. The wave stays the same and the tracker isn't
  // restarted, so the move from Pa to Sa can come only from the new reference.
  controller.setSa({ note: 'A', octave: 3 });
  for (let i = 0; i < 8; i += 1) fake.runFrame();
  expect(controller.getState().reading.degree).toBe('Sa');
});

describe('a microphone that goes away', () => {
  test('a stream granted without any audio track is no microphone: nothing runs and the output sleeps', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    // The request itself succeeds here, so the failure has to be found in the stream, and the
    // output taken for the opening given back.
    fake.requests[0]!.grantWithoutAudio();
    await started;
    expect(controller.getState()).toMatchObject({
      active: false,
      starting: false,
      error: 'Aucun microphone n’a été trouvé sur cet appareil.',
    });
    expect(fake.heldOutputs()).toBe(0);
  });

  test('its track ending mid-listening stops the listening with a message, and a new start listens again', async () => {
    const { fake, controller } = openController();
    fake.setWindow(harmonicWave(185, 48_000));
    const started = controller.start();
    await settle();
    const { track } = fake.requests[0]!.grant();
    await started;
    fake.runFrame();
    // Makes sure there is a real reading first, so that finding the empty one after the loss shows
    // it was reset.
    expect(controller.getState().reading.frequency).toBeDefined();

    // Nothing is awaited afterwards: the loss reaches the state synchronously, with the error, the
    // inactive flag and the empty reading set in one update.
    track.end();
    expect(controller.getState()).toMatchObject({
      active: false,
      reading: emptyReading,
      error: 'Le microphone est inaccessible (peut-être utilisé par une autre application).',
    });
    expect(controller.getDiagnostics().microActive).toBe(false);
    expect(fake.heldOutputs()).toBe(0);

    const again = controller.start();
    await settle();
    fake.requests[1]!.grant();
    await again;
    expect(controller.getState()).toMatchObject({ active: true, error: undefined });
  });

  test('a track ending while the opening is still being made fails the start with its message', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    // Grant and end happen in the same synchronous step, before the waiting start can resume, so
    // the loss falls inside the opening.
    fake.requests[0]!.grant().track.end();
    await started;
    expect(controller.getState()).toMatchObject({
      active: false,
      error: 'Le microphone est inaccessible (peut-être utilisé par une autre application).',
    });
    expect(fake.heldOutputs()).toBe(0);
  });

  test('a track of an opening already stopped ending later changes nothing', async () => {
    const { fake, controller } = openController();
    const started = controller.start();
    await settle();
    const { track } = fake.requests[0]!.grant();
    await started;
    controller.stop();
    // The listening is already off, so the telling check is the error: a deliberate stop must not
    // turn into a loss message.
    track.end();
    expect(controller.getState()).toMatchObject({ active: false, error: undefined });
  });
});
