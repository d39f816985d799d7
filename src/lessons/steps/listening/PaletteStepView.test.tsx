// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { Degree } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';
import { PaletteStepView } from './PaletteStepView';

const sa = { note: 'C', octave: 3 } as const;
const audio = fakeAudioForEachTest();

/**
 * Reads the degree names back from the accessible labels, in display order. Comparison buttons
 * would need to be absent or labelled otherwise, so the test below passes none.
 */
const shownDegrees = () =>
  screen
    .getAllByRole('button', { name: /^Écouter / })
    .map((button) => button.getAttribute('aria-label')?.replace('Écouter ', ''));

// The second case drops the upper Sa and puts ni before Ni; the third restores the full order from
// a shuffled list.
test.each<[Degree[], string[]]>([
  [
    ['Pa', 'Sa', 'Ga'],
    ['Sa', 'Ga', 'Pa'],
  ],
  [
    ["Sa'", 'Ni', 'Sa', 'ni'],
    ['Sa', 'ni', 'Ni'],
  ],
  [
    ['Ma', 'Dha', 'Re', 'ga', 'Sa', 'Pa', 'ni'],
    ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
  ],
])('degrees %o show as %o, upward from Sa and without the upper Sa', (degrees, shown) => {
  render(<PaletteStepView sa={sa} degrees={degrees} comparisons={[]} onExplored={() => {}} />);
  expect(shownDegrees()).toEqual(shown);
});

// Only Pa is named by the step, so Sa and ga keep the roles of the degree table.
test('roles come from the step where it names them, else from the degree table', () => {
  render(
    <PaletteStepView
      sa={sa}
      degrees={['Sa', 'ga', 'Pa']}
      conceptRoles={{ Pa: 'Appui' }}
      comparisons={[]}
      onExplored={() => {}}
    />,
  );
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
    'SaCMaison',
    'gaD#Couleur abaissée',
    'PaGAppui',
  ]);
  // An empty list of comparisons leaves no caption either.
  expect(screen.queryByText('Mini-comparaisons')).toBeNull();
});

// The layout is set on the buttons' direct parent, so they must stay immediate children of the
// grid.
test('seven degrees are laid out by the degree grid', () => {
  render(
    <PaletteStepView
      sa={sa}
      degrees={['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni']}
      comparisons={[]}
      onExplored={() => {}}
    />,
  );
  expect(screen.getByRole('button', { name: 'Écouter Sa' }).parentElement).toHaveAttribute(
    'data-layout',
    'seven',
  );
});

test('a tap plays the degree; a mini-comparison then takes over and reports when it ends', async () => {
  const onExplored = vi.fn();
  render(
    <PaletteStepView
      sa={sa}
      degrees={['Sa', 'Ga', 'Pa']}
      comparisons={[{ label: 'Écouter ma palette', notes: ['Sa', 'Ga', 'Pa'] }]}
      onExplored={onExplored}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Écouter Ga' }));
  // The tapped Ga would last 1050 ms, so the comparison interrupts it at 200 ms.
  await advance(200);
  const group = screen.getByRole('group', { name: 'Mini-comparaisons' });
  expect(group).toHaveTextContent('Écouter ma palette');
  fireEvent.click(screen.getByRole('button', { name: 'Écouter ma palette' }));
  // Comparison notes start 750 + 50 + 200 = 1000 ms apart, so Pa, the third, begins at 2000 ms.
  await advance(2000);
  expect(screen.getByRole('button', { name: 'Écouter Pa' })).toHaveAttribute('data-active', 'true');
  // The tapped Ga would have ended by now; having been cut off, it must not report.
  expect(onExplored).not.toHaveBeenCalled();
  // The last note's 750 ms and its 50 ms margin, with no gap after it.
  await advance(800);
  // The first Ga is the interrupted tap; the other three are the comparison.
  expect(audio.startedDegrees(sa)).toEqual(['Ga', 'Sa', 'Ga', 'Pa']);
  expect(onExplored).toHaveBeenCalledOnce();
});
