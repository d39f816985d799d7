import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** One frame every 10 ms, at the centre of Praat's analysis window. */
export const truthStepS = 0.01;

/** Voiced frames hold their fundamental in Hz; these two codes mark the others. */
export const unvoicedFrame = 0;
export const excludedFrame = -1;

/**
 * Stretches of truth on the take's time line, a frame every 10 ms: a fundamental in Hz,
 * `unvoicedFrame` where nobody sings, `excludedFrame` where the estimators disagree or a note
 * is starting. Outside every stretch the take holds only the room.
 */
export interface TruthStretch {
  readonly startS: number;
  readonly f0: readonly number[];
}

export interface SpeechTruth {
  readonly packageName: string;
  readonly version: string;
  /** How far aubio's frame times were moved to line up with Praat's. */
  readonly aubioLagS: number;
  /**
   * Each recording's truth, from its start: voiced where Praat and aubio agree within 50 cents,
   * unvoiced where both hear no voice, excluded elsewhere.
   */
  readonly files: Readonly<Record<string, TruthStretch>>;
}

/** The pitch of a sound font's recording over its loop, by each estimator. */
export interface SampleTuning {
  readonly nominalHz: number;
  readonly praatHz: number;
  readonly aubioHz: number;
}

export interface SoundFontTruth {
  readonly packageName: string;
  readonly version: string;
  readonly samples: Readonly<Record<string, SampleTuning>>;
}

const folder = join(import.meta.dirname, 'truth');

function truthPath(id: string): string {
  return join(folder, `${id}.json`);
}

export function readTruth<T>(id: string): T | undefined {
  const path = truthPath(id);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

/** Written as the project's formatter lays JSON out, so that the lint passes on it. */
export function writeTruth(id: string, truth: SpeechTruth | SoundFontTruth): void {
  const path = truthPath(id);
  writeFileSync(path, `${JSON.stringify(truth)}\n`);
  execFileSync('npx', ['biome', 'format', '--write', path], { stdio: 'ignore' });
}

/** The sample's measured pitch: the two estimators' mean, in cents. */
export function measuredHz(tuning: SampleTuning): number {
  return Math.sqrt(tuning.praatHz * tuning.aubioHz);
}
