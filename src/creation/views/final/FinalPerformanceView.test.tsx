// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { validCreation } from '../../testing/creationStates';
import { FinalPerformanceView } from './FinalPerformanceView';

// Replaces the audio module before the view loads, so notes are recorded in heardNotes with their
// start and length.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/**
 * The slow pace and short pause are set explicitly because the timings expected below depend on
 * them.
 */
const instrumental = {
  ...validCreation,
  mode: 'instrumental' as const,
  pace: 'slow' as const,
  breathPause: 'short' as const,
};

fakePlaybackForEachTest();

/**
 * Renders the view and hands back its three spies. The draft stays fixed, so a press is seen
 * through the spies and not through a changed button.
 */
function show(confirmed = false) {
  const events = { onPace: vi.fn(), onBreath: vi.fn(), onConfirm: vi.fn() };
  render(<FinalPerformanceView sa={sa} draft={instrumental} confirmed={confirmed} {...events} />);
  return events;
}

test('pace and pause are pressed on the stored values and each press is passed on at once', () => {
  const { onPace, onBreath } = show();
  expect(screen.getByRole('button', { name: 'Allure lente' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(screen.getByRole('button', { name: 'Allure posée' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(screen.getByRole('button', { name: 'Pause courte' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Allure posée' }));
  fireEvent.click(screen.getByRole('button', { name: 'Pause confortable' }));
  // One press reaches its callback without the confirm button being used, and the pause press does
  // not touch the pace.
  expect(onPace).toHaveBeenCalledExactlyOnceWith('calm');
  expect(onBreath).toHaveBeenCalledExactlyOnceWith('comfortable');
});

test('the preview plays A then B at the stored pace with the stored pause between them', async () => {
  show();
  fireEvent.click(screen.getByRole('button', { name: 'Écouter A puis B' }));
  await advance(30_000);
  // A has three notes of 1050 ms and two gaps of 180 ms, which makes 3510 ms.
  const aMs = 3 * 1050 + 2 * 180;
  // Three notes of A, then four of B. The last one is held for 1.5 times the normal length: 1.5 ×
  // 1050 = 1575 ms.
  expect(heardNotes.map((note) => note.durationMs)).toEqual([
    1050, 1050, 1050, 1050, 1050, 1050, 1575,
  ]);
  // Entry 3 is B's first note. It starts 3510 + 1000 = 4510 ms after A's first, the 1000 ms being
  // the short pause.
  expect(heardNotes[3]!.atMs - heardNotes[0]!.atMs).toBe(aMs + 1000);
  // An instrumental draft must not offer the singing button in the preview.
  expect(screen.queryByRole('button', { name: 'Chanter avec le guide' })).toBeNull();
});

// Both labels belong to a button that still works, so confirming again after a first confirmation
// calls the callback too.
test.each([
  [false, 'Confirmer allure et pauses'],
  [true, 'Allure et pauses confirmées'],
])('the confirm button (confirmed %s) reads %s', (confirmed, label) => {
  const { onConfirm } = show(confirmed);
  fireEvent.click(screen.getByRole('button', { name: label }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
