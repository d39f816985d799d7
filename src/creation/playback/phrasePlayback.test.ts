/*
 * Runs the playback functions on a fake clock against a fake audio module and checks two traces:
 * the callbacks, collected by the journal, and the tones, collected in `heardNotes`. A test
 * usually starts a playback without awaiting it, moves the timers forward, and only then awaits
 * the promise or reads the traces; awaiting first would leave nobody to advance the clock. Times
 * are compared as offsets from `t0`, so the expected numbers can be worked out from note lengths,
 * gaps and rests alone.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { SaReference } from '../../music';
import { exampleMantraDraft } from '../mantraDraft';
import { demoSculpted } from './demoPhrases';
import { failAudio, fakePlaybackForEachTest, heardNotes } from './fakeAudio.fixtures';
import {
  playArrangement,
  playBlocks,
  playCreation,
  playCreationPhrase,
  playMantra,
} from './phrasePlayback';

// Vitest hoists this call above the imports, so the factory loads the fixture with a dynamic
// import instead of using a binding imported at the top.
vi.mock('../../audio', async () => (await import('./fakeAudio.fixtures')).fakeAudioModule);

const d3: SaReference = { note: 'D', octave: 3 };
let t0 = 0;

fakePlaybackForEachTest();
// Registered after the fixture's own setup call, so the start time is read after any `beforeEach`
// hook that call registers.
beforeEach(() => {
  t0 = Date.now();
});

/** Every callback with its time on the fake clock, in the order it came. */
function journal() {
  const events: string[] = [];
  const at = () => Date.now() - t0;
  return {
    events,
    onBlock: (letter: string, index: number) => events.push(`${at()} block ${letter}${index}`),
    // The length is appended only when there is one: a level 12 note reads `note Sa0 A1 regular`,
    // a level 10 note just `note Sa0 A0`.
    onNote: (degree: string, index: number, letter: string, block: number, length?: string) =>
      events.push(`${at()} note ${degree}${index} ${letter}${block}${length ? ` ${length}` : ''}`),
    onBreath: (breathing: boolean) => events.push(`${at()} ${breathing ? 'breath' : 'play'}`),
  };
}

test('level 10 AABA: notes every 880 ms inside a block, 480 ms between blocks', async () => {
  const log = journal();
  const done = vi.fn();
  void playArrangement(
    d3,
    { phraseA: ['Sa', 'Ga', 'Pa'], phraseB: ['Sa', 'Ma', 'Pa'], arrangement: 'AABA' },
    log,
  ).then(done);
  // Each block is 3 × 700 + 2 × 180 = 2460 ms, then a 480 ms rest: blocks start every 2940 ms.
  await vi.advanceTimersByTimeAsync(4 * 2460 + 3 * 480 - 1);
  // One millisecond before 4 × 2460 + 3 × 480 = 11280 ms the promise is still pending. Together
  // with the next step this pins the exact end and shows that no rest follows the last block.
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
  expect(heardNotes.map((note) => [note.degree, note.atMs - t0, note.durationMs])).toEqual([
    ['Sa', 0, 700],
    ['Ga', 880, 700],
    ['Pa', 1760, 700],
    ['Sa', 2940, 700],
    ['Ga', 3820, 700],
    ['Pa', 4700, 700],
    ['Sa', 5880, 700],
    ['Ma', 6760, 700],
    ['Pa', 7640, 700],
    ['Sa', 8820, 700],
    ['Ga', 9700, 700],
    ['Pa', 10580, 700],
  ]);
  expect(log.events.slice(0, 5)).toEqual([
    '0 block A0',
    '0 note Sa0 A0',
    '880 note Ga1 A0',
    '1760 note Pa2 A0',
    '2940 block A1',
  ]);
});

test('playBlocks with no B plays A for a B block', async () => {
  const log = journal();
  // A lasts 700 + 180 + 700 = 1580 ms, and the 100 ms block gap puts the second block at 1680 ms.
  // The callbacks still name that block B, although its notes are those of A.
  const playing = playBlocks(d3, { A: ['Re', 'Sa'] }, ['A', 'B'], { ...log, blockGapMs: 100 });
  await vi.runAllTimersAsync();
  await playing;
  expect(log.events).toEqual([
    '0 block A0',
    '0 note Re0 A0',
    '880 note Sa1 A0',
    '1680 block B1',
    '1680 note Re0 B1',
    '2560 note Sa1 B1',
  ]);
});

test('level 11 A, A with a comfortable pause reports breath around 1800 ms of rest', async () => {
  const log = journal();
  const draft = { ...exampleMantraDraft(), phraseA: ['Sa', 'Pa'] as const };
  // The `blocks` option replaces the draft's own arrangement, so only two A blocks are played.
  const playing = playMantra(d3, draft, { ...log, blocks: ['A', 'A'] });
  await vi.runAllTimersAsync();
  await playing;
  // A block: 800 + 160 + 800 = 1760 ms.
  expect(log.events).toEqual([
    '0 play',
    '0 block A0',
    '0 note Sa0 A0',
    '960 note Pa1 A0',
    '1760 breath',
    '3560 play',
    '3560 play',
    '3560 block A1',
    '3560 note Sa0 A1',
    '4520 note Pa1 A1',
  ]);
  // The breath runs from 1760 to 3560 ms and the second block takes another 1760 ms. Ending at
  // 5320 ms means that no breath follows the last block.
  expect(Date.now() - t0).toBe(5320);
});

test('a cancellation during a breath ends the wait at once and reports nothing more', async () => {
  const log = journal();
  const cancel = new AbortController();
  const done = vi.fn();
  void playMantra(d3, exampleMantraDraft(), {
    ...log,
    blocks: ['A', 'A'],
    signal: cancel.signal,
  }).then(done);
  // Four notes end at 3 × 960 + 800 = 3680 ms; 500 ms more lands well inside the breath.
  await vi.advanceTimersByTimeAsync(3 * 960 + 800 + 500);
  expect(log.events.at(-1)).toMatch(/breath$/);
  const reported = log.events.length;
  cancel.abort();
  // Advancing by zero lets pending promises settle without moving the clock, so the playback can
  // only have ended because of the abort.
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(log.events).toHaveLength(reported);
  expect(heardNotes).toHaveLength(4);
});

test('a cancellation during a note stops before the next one', async () => {
  const cancel = new AbortController();
  const playing = playArrangement(
    d3,
    { phraseA: ['Sa', 'Ga', 'Pa'], phraseB: ['Sa', 'Ma', 'Pa'], arrangement: 'ABA' },
    { signal: cancel.signal },
  );
  // At 1000 ms Ga, started at 880 ms, is still sounding, and Pa is due at 1760 ms. The cancelled
  // promise resolves rather than rejects, so it can simply be awaited.
  await vi.advanceTimersByTimeAsync(1000);
  cancel.abort();
  await playing;
  await vi.advanceTimersByTimeAsync(10_000);
  expect(heardNotes.map((note) => note.degree)).toEqual(['Sa', 'Ga']);
});

test('level 12 reports each note with its length, at the slow pace', async () => {
  const log = journal();
  const creation = {
    phrases: { A: demoSculpted, B: [], C: [{ degree: 'Dha', length: 'long' } as const] },
    arrangement: 'ABCA' as const,
    pace: 'slow' as const,
    breathPause: 'short' as const,
  };
  const playing = playCreation(d3, creation, { ...log, blocks: ['C', 'A'] });
  await vi.runAllTimersAsync();
  await playing;
  expect(log.events).toEqual([
    '0 play',
    '0 block C0',
    '0 note Dha0 C0 long',
    '1575 breath',
    '2575 play',
    '2575 play',
    '2575 block A1',
    '2575 note Sa0 A1 regular',
    '3805 note Ga1 A1 short',
    '4720 note Pa2 A1 long',
    '6475 note Sa3 A1 regular',
  ]);
  // Slow lengths are 1050 regular, 735 short and 1575 long, with 180 ms between notes. After the
  // 1000 ms breath A starts at 2575, so Ga comes at 2575 + 1050 + 180 = 3805.
  expect(heardNotes.map((note) => note.durationMs)).toEqual([1575, 1050, 735, 1575, 1050]);
});

test('playCreationPhrase defaults to the calm pace and reports degree and index only', async () => {
  const onNote = vi.fn();
  const playing = playCreationPhrase(d3, demoSculpted, { onNote });
  await vi.runAllTimersAsync();
  await playing;
  // The argument lists must match in full, so passing the note's length as a third argument would
  // fail here.
  expect(onNote.mock.calls).toEqual([
    ['Sa', 0],
    ['Ga', 1],
    ['Pa', 2],
    ['Sa', 3],
  ]);
  expect(heardNotes.map((note) => [note.atMs - t0, note.durationMs])).toEqual([
    [0, 800],
    [960, 560],
    [1680, 1200],
    [3040, 800],
  ]);
});

test('a failing output rejects the playback before anything is announced', async () => {
  failAudio(new Error('no output'));
  const log = journal();
  await expect(playMantra(d3, exampleMantraDraft(), log)).rejects.toThrow('no output');
  // Not even the opening `play` report may come before the failure.
  expect(log.events).toEqual([]);
});
