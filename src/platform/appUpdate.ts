/**
 * How far a new version of the app has come for this page: deployed and waiting behind the one
 * that runs ("waiting"), asked to take over ("applying"), or in control of a page that still runs
 * the old code because another window let it in ("taken-over").
 */
export type AppUpdateState = 'current' | 'waiting' | 'applying' | 'taken-over';

export type AppUpdateEvent = 'new-version-waiting' | 'new-version-controls' | 'screen-changed';

export type AppUpdateAction = 'none' | 'activate' | 'reload';

/**
 * A new version is taken only when the learner moves to another screen, which loses nothing:
 * never under a screen that listens, plays or is being edited. The waiting version keeps the old
 * one's files until then, so the open screens go on working; once another window has let it take
 * over, the old files are gone and the next screen change reloads into the new version.
 */
export function nextAppUpdate(
  state: AppUpdateState,
  event: AppUpdateEvent,
): { readonly state: AppUpdateState; readonly action: AppUpdateAction } {
  switch (event) {
    case 'new-version-waiting':
      return { state: state === 'current' ? 'waiting' : state, action: 'none' };
    case 'new-version-controls':
      if (state === 'applying') return { state, action: 'reload' };
      // On a first visit, the first version taking control is the very code the page runs.
      return { state: state === 'current' ? state : 'taken-over', action: 'none' };
    case 'screen-changed':
      if (state === 'waiting') return { state: 'applying', action: 'activate' };
      // While the version asked to take over is not yet in control, a reload could fetch the old
      // page just before its files are dropped: the report that it controls the page reloads.
      return { state, action: state === 'taken-over' ? 'reload' : 'none' };
  }
}

export interface AppUpdatePlatform {
  /** Lets the waiting version take over; it then reports that it controls the page. */
  activate(): void;
  reload(): void;
}

/** Applies the rule above to the service worker's reports and the app's screen changes. */
export function deferAppUpdate(platform: AppUpdatePlatform): (event: AppUpdateEvent) => void {
  let state: AppUpdateState = 'current';
  return (event) => {
    const next = nextAppUpdate(state, event);
    state = next.state;
    if (next.action === 'activate') platform.activate();
    else if (next.action === 'reload') platform.reload();
  };
}
