// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { DroneBoard } from './DroneBoard';
import { VolumeSlider } from './VolumeSlider';

// 0.285 is the delicate case: it scales to exactly 28.5 and rounds up to 29. 0.004 is 0.4 percent
// and rounds down to 0.
test.each([
  [0.35, '35%'],
  [1, '100%'],
  [0, '0%'],
  [0.285, '29%'],
  [0.004, '0%'],
])('the volume slider at %d shows %s', (value, shown) => {
  render(<VolumeSlider value={value} onChange={() => {}} />);
  expect(screen.getByText(shown)).toBeInTheDocument();
  // The spoken text puts a space before the percent sign and the visible one does not, so one is
  // derived from the other.
  expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', shown.replace('%', ' %'));
});

test('moving the slider reports the new position as a number', () => {
  const onChange = vi.fn();
  render(<VolumeSlider value={0.35} onChange={onChange} label="Niveau" />);
  const slider = screen.getByRole('slider', { name: 'Niveau' });
  expect(slider).toHaveAttribute('step', '0.01');
  fireEvent.change(slider, { target: { value: '0.6' } });
  // The event carries the string '0.6'; this matches only if the slider converts it to a number.
  expect(onChange).toHaveBeenCalledWith(0.6);
});

test('the drone board shows Sa, Pa and Sa’ with their notes for the Sa, and its playing state', () => {
  const { rerender } = render(<DroneBoard sa={{ note: 'A#', octave: 3 }} playing={false} />);
  const board = screen.getByRole('group', { name: 'Degrés du bourdon' });
  expect(board).toHaveAttribute('data-playing', 'false');
  const columns = [...board.children].map((column) => column.textContent);
  // The halo and the dot are empty, so a column's text is its label followed directly by its note.
  // Sa and the upper Sa both read A# because the octave is not shown.
  expect(columns).toEqual(['SaA#', 'PaF', "Sa'A#"]);
  rerender(<DroneBoard sa={{ note: 'A#', octave: 3 }} playing />);
  expect(within(document.body).getByRole('group')).toHaveAttribute('data-playing', 'true');
});
