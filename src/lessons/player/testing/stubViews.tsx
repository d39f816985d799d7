import { createElement, useState } from 'react';

type StubProps = Record<string, unknown>;
type Handler = (...args: unknown[]) => void;

export interface ShownView {
  readonly view: string;
  readonly props: StubProps;
  /** Taken once per mount: it tells a fresh view from a redrawn one. */
  readonly mount: number;
}

/** Every stub view drawn, in order, with the inputs and events it was given. */
export const shownViews: ShownView[] = [];
let mounts = 0;

export const lastShown = (view: string) => shownViews.filter((entry) => entry.view === view).at(-1);

export interface StubViewOptions {
  /** What the button of an event passes to it. */
  readonly argumentsOf: (event: string) => readonly unknown[];
  /** A button that redraws the view, and it alone, as a live reading does. */
  readonly frameButton?: boolean;
}

interface StubViewProps {
  readonly view: string;
  readonly props: StubProps;
  readonly options: StubViewOptions;
}

/** Stands in for a view: records what it was given and offers a button per event. */
function StubView({ view, props, options }: StubViewProps) {
  const [mount] = useState(() => {
    mounts += 1;
    return mounts;
  });
  const [, setFrames] = useState(0);
  shownViews.push({ view, props, mount });
  const events = Object.entries(props).filter(
    (entry): entry is [string, Handler] => typeof entry[1] === 'function',
  );
  return (
    <section aria-label={view} data-mount={mount}>
      {events.map(([name, handler]) => (
        <button key={name} type="button" onClick={() => handler(...options.argumentsOf(name))}>
          {`${view}.${name}`}
        </button>
      ))}
      {options.frameButton ? (
        <button type="button" onClick={() => setFrames((count) => count + 1)}>
          {`${view}.frame`}
        </button>
      ) : null}
    </section>
  );
}

/** A module's exports with the named views replaced by stubs, for a `vi.mock` factory. */
export function withStubViews(
  original: Record<string, unknown>,
  names: readonly string[],
  options: StubViewOptions,
): Record<string, unknown> {
  const stubs = names.map((name) => [
    name,
    (props: StubProps) => createElement(StubView, { view: name, props, options }),
  ]);
  return { ...original, ...Object.fromEntries(stubs) };
}
