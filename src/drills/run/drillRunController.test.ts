/*
 * Drives whole drill runs against a fake voice, a fake clock and a store whose saves stay open
 * until told. A test opens the controller, flushes so the load can finish, starts, then moves the
 * clock past the sound before it taps or sings. An answer is shown in the state at once, but it is
 * announced, and a miss replayed, only after settle() lets its save resolve. Stored memories with
 * chosen due dates decide which item a run asks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeStepVoice, sungDegree } from '../../lessons/steps/singing/testing/fakeStepVoice';
import { defaultSa } from '../../music';
import type { DrillAnswer } from '../drillAnswer';
import { onDrillAnswer } from '../drillAnswers';
import { drillItemsFor } from '../drillItems';
import { type DrillState, freshDrillState } from '../drillState';
import type { DrillStore } from '../drillStore';
import { newItemMemory } from '../itemMemory';
import { DrillRunController } from './drillRunController';

const frameMs = 16;

/** A store in memory that records each save, and resolves saves only when told. */
function memoryStore(initial: DrillState = freshDrillState) {
  const saved: DrillState[] = [];
  const pending: (() => void)[] = [];
  const store: DrillStore = {
    load: async () => initial,
    save: (state) =>
      new Promise<boolean>((resolve) => {
        saved.push(state);
        pending.push(() => resolve(true));
      }),
    dispose: () => {},
  };
  return {
    store,
    saved,
    settle: () => {
      // splice(0) empties the list as it hands it over, so a second settle() resolves only saves
      // made since.
      for (const resolve of pending.splice(0)) resolve();
    },
  };
}

const drone = { play: vi.fn(async () => {}), stop: vi.fn(async () => {}), playing: false };

function setup(initial?: DrillState) {
  const voice = fakeStepVoice();
  const storage = memoryStore(initial);
  const controller = new DrillRunController({
    voice: voice.voice,
    drone,
    store: storage.store,
    sa: defaultSa,
    known: ['Sa', 'Pa'],
  });
  // open() starts an asynchronous load, and start() returns at once while the stage is still
  // 'loading', so each test flushes before it starts.
  controller.open();
  return { controller, voice, storage };
}

/**
 * Even with 0 ms this runs the promise callbacks that are waiting; with more it also fires the
 * timers due on the way.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 4, 9)));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a drill run', () => {
  it('saves every answer before handing it on, and waits for "Continuer"', async () => {
    const { controller, storage } = setup();
    const heard: DrillAnswer[] = [];
    const stop = onDrillAnswer((answer) => heard.push(answer));
    await flush();
    void controller.start();
    // A single note lasts 1100 ms, so 1200 ms ends it and opens the learner's turn.
    await flush(1200);
    expect(controller.getState()).toMatchObject({ phase: 'answering', item: { id: 'hear:Sa' } });
    await flush(1500);
    controller.tap('Sa');
    await flush();
    // The save is still open, so nothing is announced yet although the store has already been
    // handed the answer.
    expect(heard).toEqual([]);
    expect(storage.saved.at(-1)?.session?.answers).toHaveLength(1);
    storage.settle();
    await flush();
    stop();
    expect(heard).toEqual([
      expect.objectContaining({
        itemId: 'hear:Sa',
        kind: 'hear',
        notes: ['Sa'],
        given: ['Sa'],
        outcome: 'right',
        medianCents: null,
        sa: defaultSa,
        at: '2027-01-04T09:00:02.700Z',
        durationMs: 2700,
      }),
    ]);
    expect(controller.getState().phase).toBe('feedback');
    await flush(10_000);
    expect(controller.getState().item?.id).toBe('hear:Sa');
  });

  it('plays the right degree again after a miss', async () => {
    const { controller, voice, storage } = setup();
    await flush();
    void controller.start();
    await flush(1200);
    controller.tap('Pa');
    await flush();
    // The correction waits for the save; the second ['Sa'] below is that replay, and the tapped Pa
    // is never sounded.
    storage.settle();
    await flush();
    expect(controller.getState().answer).toMatchObject({ outcome: 'wrong', given: ['Pa'] });
    expect(voice.played.map((sound) => sound.degrees)).toEqual([['Sa'], ['Sa']]);
  });

  it.each([
    [5, 'right'],
    [15, 'wrong'],
  ] as const)(
    'holds "Chanter" within the item’s own width: %i cents off at ±10 is %s',
    async (cents, outcome) => {
      const now = new Date();
      const mastered = { ...newItemMemory(now), toleranceStep: 2 as const };
      // Five days ahead is beyond the twelve-hour window of isDue, which leaves 'sing:Sa' the one
      // item due now.
      const later = {
        ...mastered,
        card: { ...mastered.card, due: new Date(now.getTime() + 5 * 86_400_000) },
      };
      const memories = Object.fromEntries(
        drillItemsFor(['Sa', 'Pa']).map((item) => [
          item.id,
          item.id === 'sing:Sa' ? mastered : later,
        ]),
      );
      const { controller, voice, storage } = setup({ memories, session: null });
      await flush();
      void controller.start();
      await flush();
      expect(controller.getState()).toMatchObject({ item: { id: 'sing:Sa' }, toleranceCents: 10 });
      voice.microphone().grant();
      await flush();
      // One reading per 16 ms frame, until a completed hold ends the listening or 3000 ms have
      // passed.
      for (let t = 0; t < 3000 && controller.getState().phase === 'listening'; t += frameMs) {
        voice.microphone().sing(sungDegree('Sa', defaultSa, cents));
        await flush(frameMs);
      }
      // At 15 cents off the hold never completes, so the 15,000 ms limit has to run out before the
      // miss is judged; at 5 cents the answer already stands.
      await flush(15_000);
      storage.settle();
      await flush();
      expect(controller.getState().answer).toMatchObject({
        kind: 'sing',
        outcome,
        toleranceCents: 10,
        medianCents: expect.closeTo(cents, 0),
      });
      expect(voice.microphone().live).toBe(false);
    },
  );

  it('leaves an item unanswered when the microphone is refused, and goes on with Entendre', async () => {
    const { controller, voice, storage } = setup();
    await flush();
    void controller.start();
    await flush(1200);
    controller.tap('Sa');
    await flush();
    storage.settle();
    await flush();
    void controller.next();
    await flush();
    expect(controller.getState().item?.id).toBe('sing:Sa');
    voice.microphone().refuse('L’accès au microphone a été refusé.');
    // Twenty seconds outlast the 15,000 ms singing limit, which shows that the timer does not turn
    // a refusal into a miss.
    await flush(20_000);
    expect(controller.getState()).toMatchObject({ phase: 'unheard', answer: undefined });
    expect(controller.getState().drill.session?.answers).toHaveLength(1);
    // After a microphone failure the run asks only 'hear' items, so 'hear:Pa' comes next.
    void controller.next();
    await flush();
    expect(controller.getState().item?.id).toBe('hear:Pa');
  });

  it('names a heard motif by its notes tapped in order', async () => {
    const now = new Date();
    const known = ['Sa', 'Re', 'Ga', 'Pa', 'Dha'] as const;
    const later = {
      ...newItemMemory(now),
      card: { ...newItemMemory(now).card, due: new Date(now.getTime() + 5 * 86_400_000) },
    };
    const memories = Object.fromEntries(
      drillItemsFor(known).map((item) => [
        item.id,
        item.id === 'hear:Sa-Ga-Pa' ? newItemMemory(now) : later,
      ]),
    );
    const voice = fakeStepVoice();
    const storage = memoryStore({ memories, session: null });
    const controller = new DrillRunController({
      voice: voice.voice,
      drone,
      store: storage.store,
      sa: defaultSa,
      known,
    });
    controller.open();
    await flush();
    void controller.start();
    // Three notes of 750 ms and two gaps of 240 ms take 2730 ms, so the motif is over by then.
    await flush(3000);
    expect(controller.getState()).toMatchObject({
      item: { id: 'hear:Sa-Ga-Pa' },
      phase: 'answering',
    });
    controller.tap('Sa');
    controller.tap('Ga');
    expect(controller.getState()).toMatchObject({ phase: 'answering', given: ['Sa', 'Ga'] });
    // The third tap reaches the motif's length and triggers the judgement; the answer is in the
    // state before the save resolves, so no settle() is needed.
    controller.tap('Pa');
    await flush();
    expect(controller.getState().answer).toMatchObject({
      outcome: 'right',
      given: ['Sa', 'Ga', 'Pa'],
    });
  });
});
