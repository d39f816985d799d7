// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, test, vi } from 'vitest';
import type { SequenceOptions } from '../../audio';
import type { Degree, SaReference } from '../../music';
import { MantraListenView } from './MantraListenView';

/**
 * One record for each call of the mocked playSequence. `end` resolves that call's promise, so the
 * test decides when the melody finishes.
 */
interface Playback {
  degrees: readonly Degree[];
  options: SequenceOptions;
  end: () => void;
}
/**
 * The mock touches this array only when playSequence is called, not when its factory runs, so the
 * hoisting of vi.mock above this line does no harm.
 */
const playbacks: Playback[] = [];

vi.mock('../../audio', () => ({
  playSequence: (_sa: SaReference, degrees: readonly Degree[], options: SequenceOptions) =>
    new Promise<void>((resolve) => {
      // An abort resolves the promise instead of leaving it pending, because the view puts its
      // button back only once the playback settles.
      options.signal?.addEventListener('abort', () => resolve());
      playbacks.push({ degrees, options, end: resolve });
    }),
}));

const sa: SaReference = { note: 'D', octave: 3 };

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array. Otherwise the first entry
  // could belong to an earlier test.
  playbacks.length = 0;
});

test('the proposal plays Sa, Ga, Pa, Pa, Ga, Sa, lights the sounding chip and is heard once', async () => {
  const onHeard = vi.fn();
  render(<MantraListenView sa={sa} onHeard={onHeard} />);
  expect(screen.getByText('Om')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Écouter la proposition' }));
  const [playback] = playbacks;
  expect(playback?.degrees).toEqual(['Sa', 'Ga', 'Pa', 'Pa', 'Ga', 'Sa']);
  expect(playback?.options).toMatchObject({ noteDurationMs: 700, gapMs: 160 });
  // Index 3 is the second Pa, the first note of the third group. The melody holds two Pa, so a
  // view that matched by degree name would light a chip in 'Na-mah' as well.
  act(() => playback?.options.onNote?.('Pa', 3));
  const lit = document.querySelectorAll('[data-sounding="true"]');
  expect([...lit].map((chip) => chip.closest('li')?.firstChild?.textContent)).toEqual([
    'Shi-va-ya',
  ]);
  expect(screen.getByRole('button', { name: 'Arrêter' })).toBeInTheDocument();
  // The async act lets the promise callbacks run and their state updates render before the count
  // is checked.
  await act(async () => playback?.end());
  expect(onHeard).toHaveBeenCalledTimes(1);
  await userEvent.click(screen.getByRole('button', { name: 'Écouter la proposition' }));
  // This second playback is stopped by hand, and the count below stays at 1 because the view had
  // already reported.
  await userEvent.click(screen.getByRole('button', { name: 'Arrêter' }));
  expect(screen.getByRole('button', { name: 'Écouter la proposition' })).toBeInTheDocument();
  expect(onHeard).toHaveBeenCalledTimes(1);
});

test('a stopped proposal counts as heard; closing the view does not', async () => {
  const onHeard = vi.fn();
  const { unmount } = render(<MantraListenView sa={sa} onHeard={onHeard} />);
  await userEvent.click(screen.getByRole('button', { name: 'Écouter la proposition' }));
  unmount();
  // The empty async act gives the aborted playback time to settle. Without it, the check below
  // could pass before a wrong report had a chance to arrive.
  await act(async () => {});
  expect(onHeard).not.toHaveBeenCalled();

  // A new mount starts with nothing heard, so this view can report even though the one before it
  // was closed.
  render(<MantraListenView sa={sa} onHeard={onHeard} />);
  await userEvent.click(screen.getByRole('button', { name: 'Écouter la proposition' }));
  await userEvent.click(screen.getByRole('button', { name: 'Arrêter' }));
  expect(onHeard).toHaveBeenCalledTimes(1);
});

test('a personal phrase is shown over the melody’s degrees and never leaves the view', async () => {
  render(<MantraListenView sa={sa} onHeard={() => {}} />);
  await userEvent.click(screen.getByRole('button', { name: 'Utiliser une phrase personnelle' }));
  expect(screen.getByText('Ta phrase')).toBeInTheDocument();
  expect(screen.getByText('Sa – Ga – Pa – Pa – Ga – Sa')).toBeInTheDocument();
  const field = screen.getByRole('textbox', { name: 'Phrase personnelle' });
  expect(field).toHaveAttribute('maxlength', '48');
  expect(field).toHaveAttribute('placeholder', 'Ta phrase…');
  await userEvent.type(field, '  Lumière douce ');
  // The typed spaces stay in the field's value, which getByText does not search; the match is the
  // card's line above the degrees.
  expect(screen.getByText('Lumière douce')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Revenir à Om Namah Shivaya' }));
  expect(screen.getByText('Na-mah')).toBeInTheDocument();
});
