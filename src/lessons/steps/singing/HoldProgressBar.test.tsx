// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { HoldProgressBar } from './HoldProgressBar';

// 0.424 rounds to 42, and 42 - 100 gives the -58% shift. The other rows check clamping: 1.7 stops
// at 100 and -0.2 at 0, so the fill never leaves its track.
test.each([
  [0.424, 42, 'translateX(-58%)'],
  [1.7, 100, 'translateX(0%)'],
  [-0.2, 0, 'translateX(-100%)'],
])('progress %s fills %s %%', (progress, percent, transform) => {
  const { container } = render(<HoldProgressBar progress={progress} visible />);
  const bar = screen.getByRole('progressbar', { name: 'Progression de la note tenue' });
  expect(bar).toHaveAttribute('aria-valuenow', String(percent));
  expect(container.querySelector<HTMLElement>('.hold-progress__fill')!.style.transform).toBe(
    transform,
  );
});

test('a label names the bar and shows above it', () => {
  render(<HoldProgressBar progress={0.5} visible label="Sa tenu" />);
  expect(screen.getByRole('progressbar', { name: 'Sa tenu' })).toBeInTheDocument();
  expect(screen.getByText('Sa tenu')).toBeVisible();
});

// The bar stays in the DOM under a hidden root; the role query finds nothing because it skips
// inaccessible elements.
test('an invisible bar shows nothing', () => {
  render(<HoldProgressBar progress={0.5} visible={false} />);
  expect(screen.queryByRole('progressbar')).toBeNull();
});
