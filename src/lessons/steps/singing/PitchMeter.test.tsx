// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { LiveValue } from './liveValue';
import type { MeterInput } from './meterTexts';
import { PitchMeter } from './PitchMeter';

// Restores real time even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The headline is aria-hidden, so it is found by class rather than by role.
 */
const headline = (container: HTMLElement) =>
  container.querySelector('.pitch-meter__headline')?.textContent;

const action = (container: HTMLElement) =>
  container.querySelector('.pitch-meter__action')?.textContent;

// The shown and spoken texts differ on purpose: -38 reads "Un peu plus bas" but is spoken as the
// coarser "Trop bas". Without cents, `listening` picks between the two waiting texts, and the
// value falls back to 0 because a meter must carry a number.
test.each([
  {
    cents: 50,
    listening: false,
    shown: 'plus haut',
    todo: 'Descends',
    spoken: 'Trop haut',
    value: '50',
  },
  {
    cents: -38,
    listening: false,
    shown: 'Un peu plus bas',
    todo: 'Monte un peu',
    spoken: 'Trop bas',
    value: '-38',
  },
  { cents: 12.4, listening: true, shown: 'Juste', todo: '', spoken: 'Juste', value: '12' },
  {
    cents: undefined,
    listening: true,
    shown: 'Je t’écoute…',
    todo: '',
    spoken: 'Je t’écoute…',
    value: '0',
  },
  {
    cents: undefined,
    listening: false,
    shown: 'Chante une note stable',
    todo: '',
    spoken: 'Chante une note stable',
    value: '0',
  },
])(
  '$cents cents (listening $listening) reads "$shown", then "$todo", spoken "$spoken"',
  (example) => {
    const { container } = render(
      <PitchMeter cents={example.cents} listening={example.listening} toleranceCents={35} />,
    );
    expect(headline(container)).toBe(example.shown);
    expect(action(container)).toBe(example.todo);
    // No time has passed since the render, so this also shows that the first spoken text is
    // written at once; only later changes have to settle.
    expect(screen.getByRole('status')).toHaveTextContent(example.spoken);
    const meter = screen.getByRole('meter', { name: 'Justesse' });
    expect(meter.getAttribute('aria-valuenow')).toBe(example.value);
    expect(meter).toHaveAttribute('aria-valuetext', example.shown);
  },
);

// The bar runs from -100 to 100 cents, so 35 lands at (35 + 100) / 200 = 67.5%. It is also exactly
// the default tolerance, which shows that the edge of the band counts as in tune.
test('the marker sits on the position of the cents and turns in tune inside the band', () => {
  const { container, rerender } = render(<PitchMeter cents={35} />);
  const marker = container.querySelector<HTMLElement>('.pitch-meter__marker')!;
  expect(marker.style.transform).toBe('translateX(67.5cqw)');
  expect(container.querySelector('.pitch-meter')).toHaveAttribute('data-in-tune', 'true');
  expect(container.querySelector('.pitch-meter__cents')).toHaveTextContent('+35 cents');
  rerender(<PitchMeter cents={-250} />);
  // A voice beyond the scale is held at the end of the bar: -250 cents gives 0, not a negative
  // offset.
  expect(marker.style.transform).toBe('translateX(0cqw)');
  expect(container.querySelector('.pitch-meter')).toHaveAttribute('data-in-tune', 'false');
  const band = container.querySelector<HTMLElement>('.pitch-meter__band')!;
  // The band is centred on 50% and reaches 35 / 200 = 17.5% to either side, hence a start at 32.5%
  // and a width of 35%.
  expect([band.style.left, band.style.width]).toEqual(['32.5%', '35%']);
  expect(screen.getByText('juste (±35¢)')).toBeInTheDocument();
});

test('a message replaces both the headline and the spoken status, and comes with its own action', () => {
  const { container, rerender } = render(
    <PitchMeter cents={-80} listening message="Tiens la note" />,
  );
  expect(headline(container)).toBe('Tiens la note');
  // -80 cents alone would call for an action; a message given without one leaves the line empty.
  expect(action(container)).toBe('');
  rerender(<PitchMeter cents={-80} listening message="plus bas" action="Monte" />);
  expect(action(container)).toBe('Monte');
  // The headline has already changed, but the new text has not held long enough to be spoken, so
  // the status keeps the first message.
  expect(screen.getByRole('status')).toHaveTextContent('Tiens la note');
});

test('the spoken status changes only once a text has held for 450 ms', () => {
  vi.useFakeTimers();
  const feed = new LiveValue<MeterInput>({ cents: 0, listening: true, message: undefined });
  render(<PitchMeter feed={feed} />);
  const status = screen.getByRole('status');
  expect(status).toHaveTextContent('Juste');
  act(() => feed.set({ cents: 80, listening: true, message: undefined }));
  act(() => vi.advanceTimersByTime(300));
  // Back in tune before the new word settled: nothing is said.
  act(() => feed.set({ cents: 5, listening: true, message: undefined }));
  // The out-of-tune word was due 150 ms into this stretch. It stays unsaid because the return to
  // "Juste" replaced it while it was waiting.
  act(() => vi.advanceTimersByTime(600));
  expect(status).toHaveTextContent('Juste');
  act(() => feed.set({ cents: -90, listening: true, message: undefined }));
  // One millisecond short of the 450 ms, then the last one, pins the delay exactly.
  act(() => vi.advanceTimersByTime(449));
  expect(status).toHaveTextContent('Juste');
  act(() => vi.advanceTimersByTime(1));
  expect(status).toHaveTextContent('Trop bas');
});

/**
 * Kept outside React state, so that counting a render does not cause another.
 */
let renders = 0;

function CountedMeter({ feed }: { feed: LiveValue<MeterInput> }) {
  renders += 1;
  return <PitchMeter feed={feed} />;
}

test('a feed paints the meter without rendering it again', () => {
  const feed = new LiveValue<MeterInput>({ cents: undefined, listening: true, message: undefined });
  renders = 0;
  const { container } = render(<CountedMeter feed={feed} />);
  // Sends 21 readings from -100 to 100; the assertions below look at the last one.
  for (let cents = -100; cents <= 100; cents += 10) {
    act(() => feed.set({ cents, listening: true, message: undefined }));
  }
  expect(renders).toBe(1);
  expect(headline(container)).toBe('plus haut');
  expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', '100');
});
