import type { MediaSessionEntry, Unsubscribe } from '../../platform';

/** What one owner (a drone, a player view) is playing, and since when it has been playing. */
export interface NowPlayingRecord {
  readonly owner: object;
  readonly entry: MediaSessionEntry;
  /** Grows each time something starts playing, so the latest start can be told apart. */
  readonly startedAt: number;
}

const records = new Map<object, NowPlayingRecord>();
const listeners = new Set<() => void>();
let starts = 0;

/**
 * Says what `owner` plays now, or, with null, that it has gone. Owners keep their record up to
 * date as they start, pause and stop, so the lock screen always names what is heard.
 */
export function announceNowPlaying(owner: object, entry: MediaSessionEntry | null): void {
  const previous = records.get(owner);
  if (!entry) {
    if (!previous) return;
    records.delete(owner);
  } else {
    const started = entry.playing && !previous?.entry.playing;
    if (started) starts += 1;
    records.set(owner, { owner, entry, startedAt: started ? starts : (previous?.startedAt ?? 0) });
  }
  for (const listener of [...listeners]) listener();
}

export function nowPlayingRecords(): readonly NowPlayingRecord[] {
  return [...records.values()];
}

export function subscribeNowPlaying(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
