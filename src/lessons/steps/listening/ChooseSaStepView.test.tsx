// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { NoteNamingProvider } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { ChooseSaStepView } from './ChooseSaStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

const audio = fakeAudioForEachTest();

/**
 * The name is the displayed one, so under solfège naming the argument must be the translated name,
 * such as "ré", not the letter.
 */
const noteButton = (note: string) => screen.getByRole('button', { name: `Écouter Sa en ${note}` });
/**
 * Names come back in the order of the grid, not of the taps. A button is lit while its note sounds
 * or while it is the selected one, so the current choice is in the list even in silence.
 */
const litNotes = () =>
  screen
    .getAllByRole('button', { name: /^Écouter Sa en / })
    .filter((button) => button.dataset.lit === 'true')
    .map((button) => button.getAttribute('aria-label')?.replace('Écouter Sa en ', ''));

/** The page's own status line, beside the one of the voice range finder. */
function pageStatus(): HTMLElement {
  const voiceRange = screen.getByRole('group', { name: 'Trouver avec ma voix' });
  const regions = screen.getAllByRole('status').filter((region) => !voiceRange.contains(region));
  // Exactly one region must remain once the finder's own is set aside; the non-null assertion
  // below relies on it.
  expect(regions).toHaveLength(1);
  return regions[0]!;
}

test('twelve candidates from C to B, each "Sa" over its note in octave 3', () => {
  render(<ChooseSaStepView sa={{ note: 'D', octave: 3 }} confirmed={false} onConfirm={() => {}} />);
  const buttons = screen.getAllByRole('button', { name: /^Écouter Sa en / });
  expect(buttons.map((button) => button.textContent)).toEqual(
    ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'].map((n) => `Sa${n}3`),
  );
  expect(
    screen.getByText(
      'Touche une note pour l’écouter. Choisis celle qui est confortable pour ta voix.',
    ),
  ).toBeInTheDocument();
  expect(screen.queryByText(/Ta note de maison/)).toBeNull();
});

// The view keeps just the note of the stored Sa and confirms with the default octave, so G#2 comes
// back as G#3.
test('a stored Sa of G#2 starts with G# selected and confirms G# in octave 3', () => {
  const onConfirm = vi.fn();
  render(
    <ChooseSaStepView sa={{ note: 'G#', octave: 2 }} confirmed={false} onConfirm={onConfirm} />,
  );
  expect(screen.getAllByRole('button', { pressed: true })).toEqual([noteButton('G#')]);
  fireEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ note: 'G#', octave: 3 });
  expect(pageStatus()).toHaveTextContent('Ta note de maison est Sa (G#3).');
});

test('a tap plays Sa on that note for a second; a second tap does not cut the first', async () => {
  render(<ChooseSaStepView sa={{ note: 'D', octave: 3 }} confirmed={false} onConfirm={() => {}} />);
  fireEvent.click(noteButton('E'));
  // Playback starts asynchronously; advancing by zero lets it begin without using up any of the
  // note's second.
  await advance(0);
  expect(audio.startedDegrees({ note: 'E', octave: 3 })).toEqual(['Sa']);
  expect(litNotes()).toEqual(['E']);
  await advance(500);
  fireEvent.click(noteButton('A'));
  await advance(0);
  // Heard from E, the A above is its Ma: both notes sound.
  expect(audio.soundingDegrees({ note: 'E', octave: 3 })).toEqual(['Sa', 'Ma']);
  expect(screen.getAllByRole('button', { pressed: true })).toEqual([noteButton('A')]);
  // E still sounds while A is the choice: both dots are lit until E's second is over.
  expect(litNotes()).toEqual(['E', 'A']);
  // 1100 ms after E was tapped its 1000 ms are over, while A, tapped at 500 ms, is 600 ms in.
  await advance(600);
  expect(litNotes()).toEqual(['A']);
  // A has now had 1100 ms and is silent, yet its dot stays lit because it is the selected note.
  await advance(500);
  expect(litNotes()).toEqual(['A']);
  expect(audio.soundingDegrees({ note: 'A', octave: 3 })).toEqual([]);
});

test('confirming reports once; a new tap clears the confirmation and a new confirm reports the new note', async () => {
  const onConfirm = vi.fn();
  render(<ChooseSaStepView sa={{ note: 'D', octave: 3 }} confirmed onConfirm={onConfirm} />);
  expect(pageStatus()).toHaveTextContent('Ta note de maison est Sa (D3).');
  const confirm = screen.getByRole('button', { name: 'Cette note est confortable' });
  fireEvent.click(confirm);
  // Mounted as already confirmed, the view treats this press as a repeat and returns before
  // reporting.
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.click(noteButton('F'));
  expect(pageStatus()).toBeEmptyDOMElement();
  fireEvent.click(confirm);
  // The second press finds F already confirmed, so the callback count stays at one.
  fireEvent.click(confirm);
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ note: 'F', octave: 3 });
  expect(pageStatus()).toHaveTextContent('Ta note de maison est Sa (F3).');
});

test('a note that cannot sound leaves the choice standing, to be confirmed', async () => {
  audio.refuse();
  const onConfirm = vi.fn();
  render(
    <ChooseSaStepView sa={{ note: 'D', octave: 3 }} confirmed={false} onConfirm={onConfirm} />,
  );
  fireEvent.click(noteButton('B'));
  await advance(0);
  // Selection happens before playback is attempted and a rejected playback is swallowed, so B
  // stays lit as the choice though it never sounded.
  expect(litNotes()).toEqual(['B']);
  fireEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  expect(onConfirm).toHaveBeenCalledWith({ note: 'B', octave: 3 });
});

test('with do ré mi the candidates read in solfège with French octaves, and the letters are reported', () => {
  const onConfirm = vi.fn();
  render(
    <NoteNamingProvider naming="solfege">
      <ChooseSaStepView sa={{ note: 'D', octave: 3 }} confirmed={false} onConfirm={onConfirm} />
    </NoteNamingProvider>,
  );
  const buttons = screen.getAllByRole('button', { name: /^Écouter Sa en / });
  // French octave numbers are one lower here: octave 3 is shown as 2, so D3 reads "ré2".
  expect(buttons.map((button) => button.textContent)).toEqual(
    ['do', 'do♯', 'ré', 'ré♯', 'mi', 'fa', 'fa♯', 'sol', 'sol♯', 'la', 'la♯', 'si'].map(
      (name) => `Sa${name}2`,
    ),
  );
  expect(screen.getByRole('button', { pressed: true })).toBe(noteButton('ré'));
  fireEvent.click(noteButton('fa♯'));
  fireEvent.click(screen.getByRole('button', { name: 'Cette note est confortable' }));
  // Naming affects the labels alone: the tap on "fa♯", displayed with octave 2, reports the letter
  // F# with octave 3.
  expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ note: 'F#', octave: 3 });
  expect(pageStatus()).toHaveTextContent('Ta note de maison est Sa (fa♯2).');
});
