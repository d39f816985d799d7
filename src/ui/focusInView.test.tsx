// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useFocusInView } from './focusInView';

// A phone window whose bottom 82 px are the tab bar's, declared as the page's scroll padding.
const windowHeight = 844;
const barStrip = 82;

/**
 * Holds the callback of the observer built last; calling it plays a resize of the view.
 */
let notifyResize: () => void = () => {};
let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  // Must be in place before a view is rendered, as the hook does nothing where ResizeObserver is
  // undefined.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        notifyResize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('innerHeight', windowHeight);
  // The flag is read when matchMedia is called, so a test can still set it after this setup.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
  }));
  // The real function is kept before the spy replaces it; calling getComputedStyle by name in the
  // fallback would call the spy again without end.
  const style = getComputedStyle;
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    element === document.documentElement
      ? ({ scrollPaddingTop: '0px', scrollPaddingBottom: `${barStrip}px` } as CSSStyleDeclaration)
      : style(element),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function View() {
  const section = useRef<HTMLElement>(null);
  useFocusInView(section);
  return (
    <section ref={section}>
      <button type="button">Revenir vers Sa</button>
    </section>
  );
}

/** Lays the button out `top` px down the window, the page scrolled down by `scrollY`. */
function place(button: HTMLElement, top: number, scrollY = 400) {
  vi.stubGlobal('scrollY', scrollY);
  // With a height of 48 px, the box clears the bar while its bottom is at most 844 - 82 + 0.5 =
  // 762.5.
  button.getBoundingClientRect = () => ({ top, bottom: top + 48 }) as DOMRect;
}

function focusedButton() {
  render(<View />);
  const button = screen.getByRole('button');
  const scrolls = vi.fn();
  button.scrollIntoView = scrolls;
  place(button, 400);
  // The button is placed first because focusing it records its place on the page, 400 + 400 = 800,
  // from which later moves are measured.
  act(() => button.focus());
  return { button, scrolls };
}

// A scroll needs both a move on the page and a covered box. Top 760 with scrollY 400 is 1160 on
// the page, moved from 800, and its bottom of 808 is past 762.5. Top 760 with scrollY 40 is still
// 800, so nothing scrolls.
test.each([
  { case: 'pushed under the tab bar by a panel above', top: 760, scrollY: 400, scrolled: true },
  { case: 'pushed off the bottom of the window', top: 900, scrollY: 400, scrolled: true },
  { case: 'pushed up off the top of the window', top: -30, scrollY: 400, scrolled: true },
  { case: 'moved, but still clear of the bar', top: 600, scrollY: 400, scrolled: false },
  // The learner scrolled back up by 360 px: on the page the button is where it was.
  { case: 'under the bar by the learner’s own scroll', top: 760, scrollY: 40, scrolled: false },
  { case: 'left where it was', top: 400, scrollY: 400, scrolled: false },
])('a focused control $case: scrolled back is $scrolled', ({ top, scrollY, scrolled }) => {
  const { button, scrolls } = focusedButton();
  place(button, top, scrollY);
  notifyResize();
  expect(scrolls).toHaveBeenCalledTimes(scrolled ? 1 : 0);
  if (scrolled) {
    expect(scrolls).toHaveBeenCalledWith({
      block: 'nearest',
      inline: 'nearest',
      behavior: 'smooth',
    });
  }
});

test('a control focused under the tab bar is brought above it', () => {
  render(<View />);
  const button = screen.getByRole('button');
  const scrolls = vi.fn();
  button.scrollIntoView = scrolls;
  place(button, 770);
  act(() => button.focus({ preventScroll: true }));
  // No resize is played: the focus alone must scroll, since the bottom is at 770 + 48 = 818.
  expect(scrolls).toHaveBeenCalledTimes(1);
});

test('with less motion asked for, the control jumps back instead of gliding', () => {
  reducedMotion = true;
  const { button, scrolls } = focusedButton();
  place(button, 760);
  notifyResize();
  expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'instant' }));
});

test('nothing scrolls once the focus has left the view', () => {
  const { button, scrolls } = focusedButton();
  // With the focus outside the view, the resize finds no control to follow, though the button has
  // moved under the bar.
  act(() => button.blur());
  place(button, 760);
  notifyResize();
  expect(scrolls).not.toHaveBeenCalled();
});
