/*
 * Pins down when a page may switch to a newly deployed version: at a screen change, not while a
 * screen is in use. The table checks nextAppUpdate as a pure step from state and event to the next
 * state and one action. The later tests feed events in sequence to the function deferAppUpdate
 * returns, and watch which platform calls result.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  type AppUpdateEvent,
  type AppUpdateState,
  deferAppUpdate,
  nextAppUpdate,
} from './appUpdate';

describe('nextAppUpdate', () => {
  // Columns are the state, the event, the next state and the action. The same event can mean
  // different things: new-version-controls reloads from applying, where this page asked for the
  // switch, but from waiting it only records taken-over.
  test.each<[AppUpdateState, AppUpdateEvent, AppUpdateState, string]>([
    ['current', 'screen-changed', 'current', 'none'],
    ['current', 'new-version-waiting', 'waiting', 'none'],
    ['waiting', 'new-version-waiting', 'waiting', 'none'],
    ['waiting', 'screen-changed', 'applying', 'activate'],
    ['applying', 'new-version-controls', 'applying', 'reload'],
    // Until the new version controls the page, a reload could still fetch the old page.
    ['applying', 'screen-changed', 'applying', 'none'],
    ['applying', 'new-version-waiting', 'applying', 'none'],
    // Another window let the new version in: this page still runs, on the old code.
    ['waiting', 'new-version-controls', 'taken-over', 'none'],
    ['current', 'new-version-controls', 'current', 'none'],
    ['taken-over', 'new-version-waiting', 'taken-over', 'none'],
    ['taken-over', 'screen-changed', 'taken-over', 'reload'],
  ])('%s, then %s: %s, %s', (state, event, nextState, action) => {
    expect(nextAppUpdate(state, event)).toEqual({ state: nextState, action });
  });
});

/**
 * Gives each test fresh spies and its own reporter, so calls and state don't carry over between
 * sequences.
 */
function watchedUpdate() {
  const platform = { activate: vi.fn(), reload: vi.fn() };
  return { platform, report: deferAppUpdate(platform) };
}

describe('deferAppUpdate', () => {
  test('a version deployed while a screen is open waits for the next screen change, then takes over and reloads', () => {
    const { platform, report } = watchedUpdate();
    report('new-version-waiting');
    expect(platform.activate).not.toHaveBeenCalled();
    expect(platform.reload).not.toHaveBeenCalled();

    // The screen change activates the waiting version but must not reload yet; the reload follows
    // once the new version reports control.
    report('screen-changed');
    expect(platform.activate).toHaveBeenCalledTimes(1);
    expect(platform.reload).not.toHaveBeenCalled();
    report('new-version-controls');
    expect(platform.reload).toHaveBeenCalledTimes(1);
  });

  test('a version another window let in reloads this page only at its own next screen change', () => {
    const { platform, report } = watchedUpdate();
    report('new-version-waiting');
    report('new-version-controls');
    expect(platform.reload).not.toHaveBeenCalled();
    // Control has already passed to the new version, so this screen change goes straight to the
    // reload, and activate stays uncalled.
    report('screen-changed');
    expect(platform.reload).toHaveBeenCalledTimes(1);
    expect(platform.activate).not.toHaveBeenCalled();
  });
});
