// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PitchReadout } from './PitchReadout';
import { emptyReading, type PitchReading } from './pitchReading';
import { fakeReadingSource } from './testing/fakeReadingSource';

/**
 * `cents` and `intonation` are set side by side and neither is derived from the other here, so a
 * test that needs them to agree changes both.
 */
const paLow: PitchReading = {
  ...emptyReading,
  degree: 'Pa',
  western: 'A',
  cents: -27.4,
  intonation: 'Trop bas',
  clarity: 0.9,
  frequency: 216,
};

test('a reading with a degree shows it with its note, cents and coloured intonation', () => {
  const { container } = render(<PitchReadout source={fakeReadingSource(paLow).source} />);
  expect(screen.getByText('Tu chantes :')).toBeInTheDocument();
  expect(screen.getByText('Pa')).toBeInTheDocument();
  expect(screen.getByText('A')).toBeVisible();
  expect(screen.getByText('-27 cents')).toBeInTheDocument();
  expect(screen.getByText('Trop bas')).toHaveClass('pitch-readout__intonation--low');
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'true');
});

test('an empty reading shows the waiting marks under its own title', () => {
  const { container } = render(
    <PitchReadout source={fakeReadingSource().source} title="Je t’écoute" />,
  );
  expect(screen.getByText('Je t’écoute')).toBeInTheDocument();
  expect(screen.getByText('…')).toBeInTheDocument();
  expect(screen.getAllByText('—')).toHaveLength(2);
  // The element has to exist and be hidden: the matcher throws on null, so a missing element fails
  // as well.
  expect(container.querySelector('.pitch-readout__western')).not.toBeVisible();
  expect(container.firstElementChild).toHaveAttribute('data-has-degree', 'false');
});

test('each reading is painted as it comes, the voice going and returning', () => {
  const feed = fakeReadingSource();
  const { container, unmount } = render(<PitchReadout source={feed.source} />);
  act(() => feed.publish(paLow));
  expect(screen.getByText('-27 cents')).toBeInTheDocument();
  act(() => feed.publish({ ...paLow, cents: 3.2, intonation: 'Juste' }));
  expect(screen.getByText('+3 cents')).toBeInTheDocument();
  expect(screen.getByText('Juste')).toHaveClass('pitch-readout__intonation--just');
  act(() => feed.publish(emptyReading));
  expect(screen.getByText('…')).toBeInTheDocument();
  expect(container.querySelector('.pitch-readout__western')).not.toBeVisible();
  unmount();
  // The readout's subscription must end with it, or the source would go on calling an unmounted
  // view.
  expect(feed.listeners()).toBe(0);
});

// The intonation stays "Trop bas" in each row, so the advice has to follow the cents: up at -27.4,
// down at 55, nothing at 12 or without a value.
test.each([
  [-27.4, 'Monte un peu'],
  [55, 'Descends'],
  [12, ''],
  [undefined, ''],
])('at %s cents the readout says what to do: "%s"', (cents, todo) => {
  const { container } = render(
    <PitchReadout source={fakeReadingSource({ ...paLow, cents }).source} />,
  );
  expect(container.querySelector('.pitch-readout__action')).toHaveTextContent(todo, {
    normalizeWhitespace: true,
  });
});

describe('a voice held an octave off the target', () => {
  const saHz = 146.83;
  // Time moves only through `sing`, so the waits are exact however fast the test runs.
  let nowMs = 0;
  beforeEach(() => {
    nowMs = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => nowMs);
  });
  afterEach(() => vi.restoreAllMocks());

  // The link to the Sa page reads the current path to build its `next`, so it needs a router
  // around it.
  function renderAt(path: string, targetHz: number | undefined) {
    const feed = fakeReadingSource();
    const view = render(
      <MemoryRouter initialEntries={[path]}>
        <PitchReadout source={feed.source} targetHz={targetHz} />
      </MemoryRouter>,
    );
    // Publishes a new object every 16 ms, since the octave watch skips a reading it has already
    // seen. Degree, cents and word stay those of a Sa in tune; only the frequency tells the
    // octaves apart. Singing 900 ms from 0 gives 57 readings, the last at 896, and leaves `nowMs`
    // at 912.
    const sing = (frequency: number, durationMs: number) => {
      for (const endMs = nowMs + durationMs; nowMs < endMs; nowMs += 16) {
        act(() =>
          feed.publish({ ...paLow, degree: 'Sa', cents: 2, intonation: 'Juste', frequency }),
        );
      }
    };
    return { ...view, sing };
  }

  const link = () => screen.queryByRole('link', { name: 'Choisir un Sa pour ma voix' });

  test('is told in place of the intonation word after a second, with the way to a Sa', () => {
    const { container, sing } = renderAt('/micro', saHz);
    sing(saHz * 2, 900);
    expect(link()).toBeNull();
    expect(screen.getByText('Juste')).toBeVisible();
    // These readings run from 912 to 1104 ms and so carry the held octave past one second.
    sing(saHz * 2, 200);
    expect(screen.getByText('Tu chantes une octave au-dessus de ton Sa.')).toBeVisible();
    expect(link()).toHaveAttribute('href', '/sa?next=%2Fmicro');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Tu chantes une octave au-dessus de ton Sa.',
    );
    // Matches only when a filled octave note comes before the intonation word under the same
    // parent, the order a CSS sibling rule depends on.
    expect(
      container.querySelector('.pitch-readout__octave:not(:empty) ~ .pitch-readout__intonation'),
    ).not.toBeNull();
    sing(saHz, 400);
    expect(link()).toBeNull();
  });

  test('below the target, the other words', () => {
    const { sing } = renderAt('/exercice', saHz);
    sing(saHz / 2, 1100);
    expect(screen.getByText('Tu chantes une octave en dessous de ton Sa.')).toBeVisible();
  });

  test('is never told without a target', () => {
    const { sing } = renderAt('/creer', undefined);
    // `saHz` is only the pitch sung here: well over a second passes, with no target to measure it
    // against.
    sing(saHz * 2, 2000);
    expect(link()).toBeNull();
  });
});
