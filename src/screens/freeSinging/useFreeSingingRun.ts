/*
 * Connects free-singing sessions to the browser: the clock, timers and journal are bundled into
 * one platform object, and the shared tracker hook builds the run from it.
 */
import { practiceJournal } from '../../journal';
import type { SaReference } from '../../music';
import { after, every, monotonicNowMs } from '../../platform';
import { type PitchTrackerRunView, usePitchTrackerRun } from '../../voice';
import {
  type FreeSingingPlatform,
  FreeSingingRun,
  type FreeSingingState,
  type FreeSingingTracker,
} from './freeSingingRun';

const browserFreeSingingPlatform: FreeSingingPlatform = {
  after,
  every,
  nowMs: monotonicNowMs,
  // The journal is looked up when a moment is recorded, not when this module loads.
  record: (moment) => practiceJournal().record(moment),
};

/**
 * Kept at module level so the hook receives the same function on each render.
 */
const makeRun = (tracker: FreeSingingTracker) =>
  new FreeSingingRun(tracker, browserFreeSingingPlatform);

export function useFreeSingingRun(
  sa: SaReference,
): PitchTrackerRunView<FreeSingingState, FreeSingingRun> {
  return usePitchTrackerRun(sa, makeRun);
}
