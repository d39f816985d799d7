// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test } from 'vitest';
import { useDisposable } from './useDisposable';

class Owner {
  opened = 0;
  disposed = 0;
  open() {
    // Makes the test fail if a view that reopens is handed its old, disposed owner.
    if (this.disposed > 0) throw new Error('a disposed owner was opened again');
    this.opened += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

function OwningView({ made }: { made: Owner[] }) {
  useDisposable(
    () => {
      const owner = new Owner();
      // Strict mode also calls state initialisers twice, so `made` can hold owners that no view
      // ever opened; the test filters on `opened` for that reason.
      made.push(owner);
      return owner;
    },
    (owner) => owner.open(),
  );
  return null;
}

test('a view React closes and reopens gets a new owner, each disposed once on closing', () => {
  const made: Owner[] = [];
  const view = render(
    <StrictMode>
      <OwningView made={made} />
    </StrictMode>,
  );
  const opened = made.filter((owner) => owner.opened > 0);
  // The first owner is opened, then disposed by strict mode's rehearsal close; the effect runs
  // again, finds it disposed and creates the second.
  expect(opened).toHaveLength(2);
  expect(opened[0]?.disposed).toBe(1);
  const [, live] = opened;
  expect(live?.disposed).toBe(0);
  view.unmount();
  expect(live?.disposed).toBe(1);
  expect(made.every((owner) => owner.disposed <= 1 && owner.opened <= 1)).toBe(true);
});
