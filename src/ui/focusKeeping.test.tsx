// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { keepFocus, keepFocusLast, useFocusKeeping } from './focusKeeping';

// A phone window whose bottom 82 px are the tab bar's, declared as the page's scroll padding.
const windowHeight = 844;
/**
 * The free part of the window ends at 844 - 82 = 762, so a 48 px button stands clear with its
 * `top` at 714 or less, give or take the hook's half pixel.
 */
const barStrip = 82;

/**
 * Runs the hook's `follow`, as a size change of the view would; the observer built last sets it.
 */
let notifyResize: () => void = () => {};
let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  // The hook looks for `ResizeObserver` when its effect runs, so the stub must be there before a
  // view renders. It reports nothing by itself, only when a test calls `notifyResize`.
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
  // `leave` takes a blur without document focus for the whole window losing it, so the ordinary
  // case is pinned to true.
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reducedMotion && query.includes('reduce'),
  }));
  // Taken before the spy is installed: looked up inside the mock, it would be the mock itself,
  // recursing without end.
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
  useFocusKeeping(section);
  return (
    <section ref={section}>
      <button type="button">Revenir vers Sa</button>
    </section>
  );
}

/** Lays the button out `top` px down the window, the page scrolled down by `scrollY`. */
function place(button: HTMLElement, top: number, scrollY = 400) {
  vi.stubGlobal('scrollY', scrollY);
  button.getBoundingClientRect = () => ({ top, bottom: top + 48 }) as DOMRect;
}

/**
 * Starts from a button whose bottom, 448, is well above 762, so focusing it scrolls nothing and
 * the count begins at zero. It is placed before the focus because the hook then records its page
 * position, 400 + 400 = 800.
 */
function focusedButton() {
  render(<View />);
  const button = screen.getByRole('button');
  const scrolls = vi.fn();
  button.scrollIntoView = scrolls;
  place(button, 400);
  act(() => button.focus());
  return { button, scrolls };
}

// A scroll needs both a move on the page and a box outside the free part. At 760 with `scrollY`
// 400 the button went from 800 to 1160 and its bottom, 808, passes 762. At 760 with `scrollY` 40
// it is covered too, but still at 800 on the page.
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
  expect(scrolls).toHaveBeenCalledTimes(1);
});

test('a control is clear of the bar only with its own scroll margin, as the browser scrolls it', () => {
  const { button, scrolls } = focusedButton();
  // Placed at 666, the button ends at 714, clear of 762; with this margin it counts as ending at
  // 794, which is not.
  button.style.scrollMarginBottom = '80px';
  // 48 px above the bar's strip, less than the 80 px the control asks to keep below it.
  place(button, 666);
  notifyResize();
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
  act(() => button.blur());
  place(button, 760);
  notifyResize();
  expect(scrolls).not.toHaveBeenCalled();
});

test.each([
  { case: 'a swipe', scroll: () => window.dispatchEvent(new Event('touchmove')) },
  { case: 'the wheel', scroll: () => window.dispatchEvent(new Event('wheel')) },
  {
    case: 'Page Down',
    // The key must bubble from the button to the window, where the hook listens, and counts as
    // scrolling because its target is a button.
    scroll: () =>
      screen
        .getByRole('button')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true })),
  },
])(
  'once the learner scrolls by $case, the page is left where they put it until they press in the view',
  ({ scroll }) => {
    const { button, scrolls } = focusedButton();
    scroll();
    place(button, 760);
    notifyResize();
    expect(scrolls).not.toHaveBeenCalled();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The resize before the press still recorded the place, 1160, so the button has to move again,
    // to 1300, for anything to scroll.
    place(button, 900);
    notifyResize();
    expect(scrolls).toHaveBeenCalledTimes(1);
  },
);

test('a focus the browser gives back when the learner returns to the app scrolls nothing', () => {
  const { button, scrolls } = focusedButton();
  // The learner scrolled the button off the window, then switched to another app and back.
  place(button, 900, 1300);
  // Set before the blur, because `leave` asks for document focus at that moment to remember the
  // button as gone with the window. Its return is then ignored, although its bottom, 948, is off
  // the window.
  vi.mocked(document.hasFocus).mockReturnValue(false);
  act(() => button.blur());
  vi.mocked(document.hasFocus).mockReturnValue(true);
  act(() => button.focus());
  expect(scrolls).not.toHaveBeenCalled();
});

/** A take button that gives way while it runs, beside the controls that may take its focus. */
function Step({
  heirs,
  startGoes = 'disabled',
}: {
  heirs: 'both' | 'last only';
  startGoes?: 'disabled' | 'removed';
}) {
  // The last-resort element stands first in the section, so choosing an heir by plain document
  // order would pick it even when the marked button is there.
  const section = useRef<HTMLElement>(null);
  useFocusKeeping(section);
  const [running, setRunning] = useState(false);
  return (
    <>
      <a href="/parcours">Parcours</a>
      <section ref={section}>
        <div tabIndex={-1} {...keepFocusLast}>
          Écoute…
        </div>
        {running && startGoes === 'removed' ? null : (
          <button type="button" disabled={running} onClick={() => setRunning(true)}>
            Commencer
          </button>
        )}
        {running && heirs === 'both' ? (
          <button type="button" {...keepFocus} onClick={() => setRunning(false)}>
            Terminer
          </button>
        ) : null}
      </section>
    </>
  );
}

const pressStart = async () => {
  // The hook hands focus on from a mutation observer, whose callback is a microtask; the awaited
  // `act` lets it run before the test looks. `click()` itself moves no focus.
  await act(async () => screen.getByRole('button', { name: 'Commencer' }).click());
};

test.each([
  { heirs: 'both', heir: () => screen.getByRole('button', { name: 'Terminer' }) },
  { heirs: 'last only', heir: () => screen.getByText('Écoute…') },
] as const)(
  'a pressed button that is disabled hands its focus to $heirs',
  async ({ heirs, heir }) => {
    render(<Step heirs={heirs} />);
    act(() => screen.getByRole('button', { name: 'Commencer' }).focus());
    await pressStart();
    expect(heir()).toHaveFocus();
  },
);

test('a pressed button the browser blurs just before removing it still hands its focus on', async () => {
  render(<Step heirs="both" startGoes="removed" />);
  const start = screen.getByRole('button', { name: 'Commencer' });
  act(() => start.focus());
  await act(async () => {
    // What Chromium does to a focused element it removes.
    start.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    // Called in the same synchronous stretch as the blur, so the check that `leave` queued as a
    // microtask cannot run between the two.
    start.click();
  });
  expect(screen.getByRole('button', { name: 'Terminer' })).toHaveFocus();
});

test.each([
  { case: 'to another control of the page', after: () => {} },
  { case: 'and then off every control', after: () => screen.getByRole('link').blur() },
])('a focus the learner moved out of the view $case is not pulled back', async ({ after }) => {
  render(<Step heirs="both" />);
  act(() => screen.getByRole('button', { name: 'Commencer' }).focus());
  act(() => screen.getByRole('link').focus());
  act(after);
  const focused = document.activeElement;
  await pressStart();
  // Proves an heir was there to take the focus, so the next check means something.
  expect(screen.getByRole('button', { name: 'Terminer' })).toBeInTheDocument();
  expect(document.activeElement).toBe(focused);
});

test('a focus the learner let go of, pressing beside every control, is not pulled back', async () => {
  render(<Step heirs="both" />);
  const start = screen.getByRole('button', { name: 'Commencer' });
  act(() => start.focus());
  // Awaited so that the check queued by the blur finds the button still enabled and lets it go;
  // once disabled, it would pass for a control taken away.
  await act(async () => start.blur());
  await pressStart();
  expect(document.body).toHaveFocus();
});
