/** What the lock screen and the headphones' buttons show and control. */
export interface MediaSessionEntry {
  readonly title: string;
  readonly playing: boolean;
  /** Absent when what plays cannot be taken up again once paused. */
  readonly play?: () => void;
  readonly pause: () => void;
  readonly stop: () => void;
}

const handledActions = ['play', 'pause', 'stop'] as const;

const platformSession = (): MediaSession | undefined =>
  (globalThis.navigator as { mediaSession?: MediaSession } | undefined)?.mediaSession;

function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | undefined,
): void {
  try {
    session.setActionHandler(action, handler ? () => handler() : null);
  } catch {
    // A browser that knows the session but not this action leaves its button out.
  }
}

/**
 * Shows `entry` on the lock screen, with play, pause and stop wired to it; null clears it. Where
 * the platform has no media session nothing happens.
 */
export function showInMediaSession(entry: MediaSessionEntry | null): void {
  const session = platformSession();
  if (!session) return;
  if (!entry) {
    session.metadata = null;
    session.playbackState = 'none';
    for (const action of handledActions) setHandler(session, action, undefined);
    return;
  }
  const Metadata = globalThis.MediaMetadata;
  if (typeof Metadata === 'function') {
    session.metadata = new Metadata({ title: entry.title, artist: 'sonalie' });
  }
  session.playbackState = entry.playing ? 'playing' : 'paused';
  setHandler(session, 'play', entry.play);
  setHandler(session, 'pause', entry.pause);
  setHandler(session, 'stop', entry.stop);
}
