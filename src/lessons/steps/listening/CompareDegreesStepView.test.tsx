// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { advance } from '../../../ui/testing/fakeTime';
import { CompareDegreesStepView, compareColumns } from './CompareDegreesStepView';
import { fakeAudioForEachTest } from './listeningAudio.fixtures';

const sa = { note: 'D', octave: 3 } as const;
const audio = fakeAudioForEachTest();

const degreeButton = (degree: string) => screen.getByRole('button', { name: `Écouter ${degree}` });
/**
 * The comparison buttons are left out, since their names are their bare labels without the
 * "Écouter" prefix.
 */
const lit = () =>
  screen
    .getAllByRole('button', { name: /^Écouter / })
    .filter((button) => button.dataset.active === 'true')
    .map((button) => button.getAttribute('aria-label'));

function open(
  onExplored = vi.fn(),
  comparisons = [{ label: 'Sa → Pa → Sa', notes: ['Sa', 'Pa', 'Sa'] as const }],
) {
  render(
    <CompareDegreesStepView
      sa={sa}
      degrees={['Sa', 'Pa']}
      conceptRoles={{ Sa: 'Maison', Pa: 'Ouverture' }}
      comparisons={comparisons}
      onExplored={onExplored}
    />,
  );
  return onExplored;
}

// Each text is degree, note and role run together: from a Sa of D, Pa is A, giving "PaAOuverture".
// Ga has no role in the first case and falls back to its own name.
test.each([
  [{ Sa: 'Maison', Pa: 'Ouverture' }, ['SaDMaison', 'PaAOuverture', 'GaF#Ga']],
  [undefined, ['SaDSa', 'PaAPa', 'GaF#Ga']],
])('degrees in their order, roles from %o or each degree’s own name', (roles, shown) => {
  render(
    <CompareDegreesStepView
      sa={sa}
      degrees={['Sa', 'Pa', 'Ga']}
      conceptRoles={roles}
      onExplored={() => {}}
    />,
  );
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(shown);
  expect(screen.queryByText('Comparaisons')).toBeNull();
});

// The cases sit on both sides of the limits: going from 2 to 3 switches to three columns, from 4
// to 5 to many.
test.each([
  [1, 'two'],
  [2, 'two'],
  [3, 'three'],
  [4, 'three'],
  [5, 'many'],
  [7, 'many'],
])('%i degrees are laid out on %s columns', (count, columns) => {
  expect(compareColumns(count)).toBe(columns);
});

test('a tapped degree sounds for a second, lit, and reports when it ends', async () => {
  const onExplored = open();
  fireEvent.click(degreeButton('Pa'));
  await advance(0);
  expect(audio.soundingDegrees(sa)).toEqual(['Pa']);
  expect(lit()).toEqual(['Écouter Pa']);
  // The report comes 50 ms after the note's 1000 ms, so 1049 ms is the last moment without one.
  await advance(1049);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
  expect(lit()).toEqual([]);
});

test('a second tap cuts the first note short; only the second reports, when it ends', async () => {
  const onExplored = open();
  fireEvent.click(degreeButton('Sa'));
  await advance(300);
  fireEvent.click(degreeButton('Pa'));
  await advance(0);
  expect(lit()).toEqual(['Écouter Pa']);
  await advance(60);
  expect(audio.soundingDegrees(sa)).toEqual(['Pa']);
  // Past the time the first note would have ended: nothing reported, the second still lit.
  await advance(790);
  // The clock is at 300 + 60 + 790 = 1150 ms, and the first note would have reported at 1050.
  expect(onExplored).not.toHaveBeenCalled();
  expect(lit()).toEqual(['Écouter Pa']);
  // This reaches 1350 ms, which is 1050 after the second tap at 300.
  await advance(200);
  expect(onExplored).toHaveBeenCalledOnce();
  expect(lit()).toEqual([]);
  fireEvent.click(degreeButton('Sa'));
  await advance(1050);
  // The later playback also runs to its end, but the mounted view has already reported and does
  // not do so again.
  expect(onExplored).toHaveBeenCalledOnce();
});

test('a comparison plays its notes 750 ms apart by 200 ms gaps, lighting each as it starts', async () => {
  const onExplored = open();
  expect(screen.getByRole('group', { name: 'Comparaisons' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Sa → Pa → Sa' }));
  await advance(0);
  expect(lit()).toEqual(['Écouter Sa']);
  // A note occupies its 750 ms, the same 50 ms tail as a single tap and the 200 ms gap, so starts
  // fall at 0, 1000 and 2000 ms.
  await advance(1000);
  expect(lit()).toEqual(['Écouter Pa']);
  await advance(1000);
  expect(lit()).toEqual(['Écouter Sa']);
  expect(audio.startedDegrees(sa)).toEqual(['Sa', 'Pa', 'Sa']);
  // No gap follows the last note: 2000 + 750 + 50 puts the report at 2800 ms.
  await advance(799);
  expect(onExplored).not.toHaveBeenCalled();
  await advance(1);
  expect(onExplored).toHaveBeenCalledOnce();
  expect(lit()).toEqual([]);
});

test('a tap during a comparison stops the comparison, which never reports', async () => {
  const onExplored = open();
  fireEvent.click(screen.getByRole('button', { name: 'Sa → Pa → Sa' }));
  // At 900 ms the first Sa is over and the comparison's Pa, due at 1000, has not begun, so the Pa
  // recorded below comes from the tap.
  await advance(900);
  fireEvent.click(degreeButton('Pa'));
  await advance(5000);
  expect(audio.startedDegrees(sa)).toEqual(['Sa', 'Pa']);
  expect(onExplored).toHaveBeenCalledOnce();
});

test('sound that cannot start reports nothing and clears the highlight', async () => {
  audio.refuse();
  const onExplored = open();
  fireEvent.click(degreeButton('Pa'));
  await advance(2000);
  expect(onExplored).not.toHaveBeenCalled();
  expect(lit()).toEqual([]);
});

test('a playback still running when the view is discarded plays on and reports', async () => {
  const onExplored = vi.fn();
  const { unmount } = render(
    <CompareDegreesStepView sa={sa} degrees={['Sa', 'Pa']} onExplored={onExplored} />,
  );
  fireEvent.click(degreeButton('Sa'));
  await advance(500);
  unmount();
  // Unmounting does not stop the note, and its report still arrives at 500 + 550 = 1050 ms. A
  // parent therefore has to accept the callback after the view is gone.
  expect(audio.soundingDegrees(sa)).toEqual(['Sa']);
  await advance(550);
  expect(onExplored).toHaveBeenCalledOnce();
});
