// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { PaletteChooserView } from './PaletteChooserView';

// The view reaches `playSequence` through this module, so replacing it here makes playback run on
// the fixtures and fill `heardNotes`.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };

fakePlaybackForEachTest();

/**
 * Reads the title of the highlighted card, or gives undefined when no card is highlighted.
 */
const selectedCard = () =>
  document.querySelector('[data-selected="true"] .creation-card__title')?.textContent;
/**
 * Climbs from the heading to its list item, so that queries stay within one palette; the button
 * labels repeat on every card.
 */
const card = (label: string) =>
  screen.getByRole('heading', { name: label }).closest('li') as HTMLElement;

test('with no palette yet, Pentatonique majeure is shown and confirmed without asking', () => {
  const onConfirm = vi.fn();
  render(<PaletteChooserView sa={sa} selectedPaletteId={null} onConfirm={onConfirm} />);
  expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
    'Pentatonique majeure',
    'Pentatonique mineure',
    'Gamme majeure',
    'Dorien',
    'Mixolydien',
  ]);
  expect(selectedCard()).toBe('Pentatonique majeure');
  expect(screen.getByText('Sa · Re · Ga · Pa · Dha')).toBeInTheDocument();
  // One match also proves that the other cards do not claim to be selected.
  expect(screen.getAllByRole('button', { name: 'Sélectionnée' })).toHaveLength(1);
  press('Confirmer ma palette');
  // With nothing stored there is no phrase to lose, so the proposed palette is confirmed at the
  // first press.
  expect(onConfirm).toHaveBeenCalledWith('pentatonic-major');
  expect(screen.queryByRole('alert')).toBeNull();
});

// A stored palette alone does not cause the question; it takes a different one on top.
test('confirming the palette already selected never asks', () => {
  const onConfirm = vi.fn();
  render(<PaletteChooserView sa={sa} selectedPaletteId="major" onConfirm={onConfirm} />);
  expect(selectedCard()).toBe('Gamme majeure');
  press('Confirmer ma palette');
  expect(onConfirm).toHaveBeenCalledWith('major');
});

test('changing the palette asks first; “Annuler” goes back to the selected one', () => {
  const onConfirm = vi.fn();
  render(<PaletteChooserView sa={sa} selectedPaletteId="major" onConfirm={onConfirm} />);
  // Clicks the body of the card and not its button, since both must select the palette.
  fireEvent.click(card('Dorien').querySelector('.palette-chooser__card-body') as HTMLElement);
  expect(selectedCard()).toBe('Dorien');
  press('Confirmer cette palette');
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Changer de palette effacera ta phrase A et ta variation B. Continuer ?',
  );
  // The question takes the focus when it opens, so a keyboard user can answer it directly.
  expect(screen.getByRole('button', { name: 'Oui, changer de palette' })).toHaveFocus();
  press('Annuler');
  expect(selectedCard()).toBe('Gamme majeure');
  // The focused button vanished with the question; the focus must land on the confirm button and
  // not stay lost on the page body.
  expect(screen.getByRole('button', { name: 'Confirmer ma palette' })).toHaveFocus();
  expect(onConfirm).not.toHaveBeenCalled();
});

test('“Oui, changer de palette” confirms the new choice', () => {
  const onConfirm = vi.fn();
  render(<PaletteChooserView sa={sa} selectedPaletteId="major" onConfirm={onConfirm} />);
  // The first button of a card selects its palette; the second, used in the preview test, plays
  // it.
  fireEvent.click(card('Mixolydien').querySelector('button') as HTMLElement);
  press('Confirmer cette palette');
  press('Oui, changer de palette');
  expect(onConfirm).toHaveBeenCalledWith('mixolydian');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a preview plays the palette at 520 ms a note and names the sounding degree', async () => {
  render(<PaletteChooserView sa={sa} selectedPaletteId={null} onConfirm={() => {}} />);
  const preview = card('Pentatonique mineure').querySelectorAll('button')[1] as HTMLElement;
  fireEvent.click(preview);
  await advance(0);
  expect(preview).toHaveTextContent('Écoute… Sa');
  // A note of 520 ms and a gap of 120 ms make 640 ms, the moment the second degree starts.
  await advance(640);
  expect(preview).toHaveTextContent('Écoute… ga');
  // Listening to a palette does not select it.
  expect(selectedCard()).toBe('Pentatonique majeure');
  const other = card('Dorien').querySelectorAll('button')[1] as HTMLElement;
  fireEvent.click(other);
  await advance(0);
  // Starting the second preview resets the label of the first.
  expect(preview).toHaveTextContent('Aperçu');
  await advance(10_000);
  expect(other).toHaveTextContent('Aperçu');
  // The first preview gave two notes, at 0 and 640 ms, before the other took over; then all seven
  // degrees of Dorien follow, with nothing left over from the first.
  expect(heardNotes.map((note) => note.degree)).toEqual([
    'Sa',
    'ga',
    ...['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
  ]);
  expect(new Set(heardNotes.map((note) => note.durationMs))).toEqual(new Set([520]));
});
