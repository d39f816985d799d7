/*
 * Turns a stream of timed pitch samples into the sung degrees and their durations. Samples enter
 * through push, which keeps at most one note open and moves it to the confirmed list when a new
 * attack, another degree or a long silence ends it. The state lives in the closure of one
 * createNoteSegmenter call, and samples must arrive in time order because nothing sorts them.
 * flush ends the last note but keeps the list, so reset has to come before an unrelated attempt.
 */
import { isMotifDegree, type MotifDegree } from './motifMatching';

export interface SegmentSample {
  readonly timestampMs: number;
  readonly degree: MotifDegree | undefined;
  readonly clarity: number;
  readonly rms: number;
}

export interface ConfirmedNote {
  readonly degree: MotifDegree;
  readonly durationMs: number;
}

/**
 * The fractions are relative, so the thresholds follow the singer's loudness: the dip and onset
 * peak fractions multiply the note's peak, the onset rise fraction multiplies the dip's trough.
 */
export interface SegmenterOptions {
  readonly minNoteMs: number;
  readonly maxTrackingGapMs: number;
  readonly noteEndSilenceMs: number;
  readonly minSilenceForReattackMs: number;
  readonly minAttackIntervalMs: number;
  readonly rmsDipFraction: number;
  readonly rmsOnsetRiseFraction: number;
  readonly rmsOnsetPeakFraction: number;
  readonly minClarity: number;
}

const defaultSegmenterOptions: SegmenterOptions = Object.freeze({
  minNoteMs: 140,
  maxTrackingGapMs: 80,
  noteEndSilenceMs: 380,
  minSilenceForReattackMs: 100,
  minAttackIntervalMs: 220,
  rmsDipFraction: 0.42,
  rmsOnsetRiseFraction: 1.85,
  rmsOnsetPeakFraction: 0.48,
  minClarity: 0.75,
});

export interface NoteSegmenter {
  push(sample: SegmentSample): void;
  flush(nowMs: number): MotifDegree[];
  getConfirmed(): ConfirmedNote[];
  getConfirmedDegrees(): MotifDegree[];
  getLiveDegrees(nowMs: number): MotifDegree[];
  reset(): void;
}

interface OpenNote {
  degree: MotifDegree;
  startedAt: number;
  lastVoicedAt: number;
  peakRms: number;
  dipTrough: number;
  inDip: boolean;
  dipStartedAt: number | undefined;
}

/**
 * Replaces a zero level in the products below; a trough of 0 would otherwise make the rise test
 * pass at any level.
 */
const levelFloor = 0.000001;

/**
 * Cuts the readings of a free attempt into notes. A change of degree starts a note; so does a
 * re-attack of the same degree, recognised by a level that dipped well under the note's peak
 * and came back, so that a learner who sings "Pa, Pa" is heard as two notes.
 */
export function createNoteSegmenter(overrides: Partial<SegmenterOptions> = {}): NoteSegmenter {
  const options = { ...defaultSegmenterOptions, ...overrides };
  let confirmed: ConfirmedNote[] = [];
  let open: OpenNote | undefined;
  let lastAttackAt = Number.NEGATIVE_INFINITY;

  const close = (at: number) => {
    if (!open) return;
    const durationMs = Math.max(0, at - open.startedAt);
    // A shorter note is dropped, not merged into its neighbours.
    if (durationMs >= options.minNoteMs) confirmed.push({ degree: open.degree, durationMs });
    open = undefined;
  };

  const openFrom = (sample: SegmentSample, degree: MotifDegree) => {
    const level = Math.max(sample.rms, levelFloor);
    open = {
      degree,
      startedAt: sample.timestampMs,
      lastVoicedAt: sample.timestampMs,
      peakRms: level,
      dipTrough: level,
      inDip: false,
      dipStartedAt: undefined,
    };
    lastAttackAt = sample.timestampMs;
  };

  const markDip = (at: number, rawLevel: number) => {
    if (!open) return;
    // An analyser that reads no level in a silence has heard silence.
    const level = Number.isFinite(rawLevel) ? Math.max(rawLevel, 0) : 0;
    if (!open.inDip) {
      open.inDip = true;
      open.dipStartedAt = at;
      open.dipTrough = level;
    } else {
      open.dipTrough = Math.min(open.dipTrough, level);
    }
  };

  // With the defaults and a peak of 0.2, the trough must reach 0.084 or less. After a trough of
  // 0.05 the return must reach 0.0925 for the rise and 0.096 for the peak, so 0.096 decides.
  const isReattack = (note: OpenNote, sample: SegmentSample, degree: MotifDegree) => {
    if (degree !== note.degree || !note.inDip || note.dipStartedAt === undefined) return false;
    if (sample.timestampMs - note.dipStartedAt < options.minSilenceForReattackMs) return false;
    if (sample.timestampMs - lastAttackAt < options.minAttackIntervalMs) return false;
    const peak = Math.max(note.peakRms, levelFloor);
    return (
      note.dipTrough <= peak * options.rmsDipFraction &&
      sample.rms >= Math.max(note.dipTrough, levelFloor) * options.rmsOnsetRiseFraction &&
      sample.rms >= peak * options.rmsOnsetPeakFraction
    );
  };

  const push = (sample: SegmentSample) => {
    // A sample that cannot be placed in time can neither start, end nor lengthen a note.
    if (!Number.isFinite(sample.timestampMs)) return;
    const degree = sample.degree;
    const voiced =
      isMotifDegree(degree) && sample.clarity >= options.minClarity && Number.isFinite(sample.rms);
    if (!voiced) {
      if (!open) return;
      const gap = sample.timestampMs - open.lastVoicedAt;
      markDip(sample.timestampMs, sample.rms);
      // The note ends at its last voiced sample, so the silence that closes it adds nothing to its
      // duration. A shorter gap leaves it open, and the same degree can resume it.
      if (gap > options.maxTrackingGapMs && gap >= options.noteEndSilenceMs)
        close(open.lastVoicedAt);
      return;
    }
    if (!open) {
      openFrom(sample, degree);
      return;
    }
    if (isReattack(open, sample, degree)) {
      // The first note stops where the dip began, which keeps the pause out of both durations.
      close(open.dipStartedAt!);
      openFrom(sample, degree);
      return;
    }
    if (degree !== open.degree) {
      close(sample.timestampMs);
      openFrom(sample, degree);
      return;
    }
    open.lastVoicedAt = sample.timestampMs;
    if (sample.rms >= open.peakRms) {
      open.peakRms = sample.rms;
      open.inDip = false;
      open.dipStartedAt = undefined;
      open.dipTrough = sample.rms;
    } else if (sample.rms < open.peakRms * options.rmsDipFraction) {
      markDip(sample.timestampMs, sample.rms);
    } else if (open.inDip) {
      // The dip stays open on a partial recovery, so a later, louder sample can still complete the
      // re-attack.
      open.dipTrough = Math.min(open.dipTrough, sample.rms);
    }
  };

  const degreesOf = (notes: readonly ConfirmedNote[]) => notes.map((note) => note.degree);

  return {
    push,
    flush(nowMs) {
      // Unlike the end by silence, this counts the time up to nowMs.
      if (open) close(Math.max(nowMs, open.lastVoicedAt));
      return degreesOf(confirmed);
    },
    getConfirmed: () => confirmed.map((note) => ({ ...note })),
    getConfirmedDegrees: () => degreesOf(confirmed),
    getLiveDegrees(nowMs) {
      const live = degreesOf(confirmed);
      // Provisional: age runs to nowMs, so a note listed here can still be dropped if silence
      // later closes it at an earlier voiced sample.
      if (open && nowMs - open.startedAt >= options.minNoteMs) live.push(open.degree);
      return live;
    },
    reset() {
      confirmed = [];
      open = undefined;
      lastAttackAt = Number.NEGATIVE_INFINITY;
    },
  };
}
