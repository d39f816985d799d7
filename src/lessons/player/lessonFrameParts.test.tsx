// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { progressStorageKey, saveLessonState } from '../../storage';
import { initialLessonState } from '../progression';
import { LessonNavigation } from './LessonNavigation';
import { LessonProgressBar } from './LessonProgressBar';
import { SaveStatusNotice } from './SaveStatusNotice';
import { lesson, resetLessonStorage } from './testing/lessonPlayerHarness';

/**
 * The table below relies on this lesson having 12 steps and the title 'Sa et Pa'.
 */
const levelTwo = lesson('level-2-sa-pa');

beforeEach(() => {
  // Storage outlives a single test, so a state saved by one row would otherwise show up in the
  // 'nothing stored' row.
  resetLessonStorage();
});

afterEach(() => {
  // Removes the setItem spy of `refuseWrites`; left in place, it would go on refusing writes in
  // later tests.
  vi.restoreAllMocks();
});

// The fraction divides by 11, the last index, not by the 12 steps. Index 0 is valued 0 but drawn
// at the 4% minimum, index 2 gives 18.18…% rounded to 18, and index 11 reaches exactly 100.
test.each([
  [0, '4%', 0, 'Étape 1 sur 12'],
  [2, `${(100 * 2) / 11}%`, 18, 'Étape 3 sur 12'],
  [11, '100%', 100, 'Étape 12 sur 12'],
])(
  'step index %i: the bar is %s wide, valued %i and spoken as %s',
  (index, width, value, label) => {
    const step = levelTwo.steps[index];
    render(<LessonProgressBar lesson={levelTwo} stepId={step?.id ?? ''} />);
    const bar = screen.getByRole('progressbar', { name: 'Sa et Pa' });
    expect(bar).toHaveAttribute('aria-valuenow', String(value));
    expect(bar).toHaveAttribute('aria-valuetext', label);
    // The fill comes first inside the track and the marker second, so swapping them would make
    // this check read the wrong element.
    expect(bar.firstElementChild).toHaveStyle({ width });
    expect(screen.getByText(label)).toBeInTheDocument();
  },
);

/**
 * Renders the blocked state unless told otherwise. The overrides are spread last and win, but the
 * returned spies are the default ones, so a test that overrides a callback has to watch its own.
 */
function navigation(overrides: Partial<Parameters<typeof LessonNavigation>[0]> = {}) {
  const onBack = vi.fn();
  const onContinue = vi.fn();
  render(
    <LessonNavigation
      canGoBack
      canContinue={false}
      continueLabel="Continuer"
      blockedHint="Confirme ta palette musicale pour continuer."
      onBack={onBack}
      onContinue={onContinue}
      {...overrides}
    />,
  );
  return { onBack, onContinue };
}

test('while blocked, the hint is a status line that describes the disabled continue button', async () => {
  const { onContinue } = navigation();
  const hint = screen.getByRole('status');
  expect(hint).toHaveTextContent('Confirme ta palette musicale pour continuer.');
  const continueButton = screen.getByRole('button', { name: 'Continuer' });
  expect(continueButton).toBeDisabled();
  // The description is what links the hint to the button for assistive technology; being visible
  // nearby would not satisfy this check.
  expect(continueButton).toHaveAccessibleDescription(
    'Confirme ta palette musicale pour continuer.',
  );
  await userEvent.click(continueButton);
  expect(onContinue).not.toHaveBeenCalled();
});

test('once open, the hint goes and both buttons call back', async () => {
  const { onBack, onContinue } = navigation({ canContinue: true, continueLabel: 'Terminer' });
  // queryByRole returns null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('status')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Précédent' }));
  await userEvent.click(screen.getByRole('button', { name: 'Terminer' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onContinue).toHaveBeenCalledTimes(1);
});

test('without a way back, a spacer holds the continue button in place', () => {
  const { container } = render(
    <LessonNavigation
      canGoBack={false}
      canContinue={false}
      continueLabel="Continuer"
      blockedHint={null}
      onBack={() => {}}
      onContinue={() => {}}
    />,
  );
  expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();
  // Still blocked, but with a null hint, so no status line is rendered either.
  expect(screen.queryByRole('status')).toBeNull();
  expect(container.querySelector('.lesson-navigation__spacer')).not.toBeNull();
});

/**
 * Without keys every write throws; with keys only those do, and the rest reach the real storage.
 */
function refuseWrites(keys?: readonly string[]) {
  // Taken before the spy is installed. Looked up later, it would be the mock itself and call
  // itself without end.
  const setItem = Storage.prototype.setItem;
  // A plain function and not an arrow, because `this` has to be the storage object the write was
  // made on.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    if (!keys || keys.includes(key)) throw new DOMException('quota', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
}

// Each row prepares the storage, then lists the exact paragraphs expected in order. The two 'a
// saved state' rows differ only in the flag, which adds the second line.
test.each([
  ['nothing stored', () => {}, [], false],
  [
    'a saved state',
    () => saveLessonState(initialLessonState(levelTwo, null)),
    ['Sauvegardé dans ce navigateur'],
    false,
  ],
  [
    'a saved state, emphasized',
    () => saveLessonState(initialLessonState(levelTwo, null)),
    ['Sauvegardé dans ce navigateur', 'Ta progression est conservée ici.'],
    true,
  ],
  [
    'a refused write',
    () => {
      // The refusal must be in place before the save, since it is the failed write that the notice
      // reports.
      refuseWrites();
      saveLessonState(initialLessonState(levelTwo, null));
    },
    [
      'Sauvegarde non garantie',
      'Tes dernières modifications sont conservées temporairement dans cet onglet. Elles peuvent être perdues si tu le fermes.',
    ],
    false,
  ],
  [
    'a lesson saved but not the path progress',
    () => {
      // Only the path progress is refused, so the lesson's own write goes through and the notice
      // shows the partial message instead of the warning.
      refuseWrites([progressStorageKey]);
      saveLessonState(initialLessonState(levelTwo, null));
    },
    [
      'Séance sauvegardée dans ce navigateur. Une partie du parcours n’a pas pu être enregistrée durablement.',
    ],
    false,
  ],
])('%s shows %j', (_case, arrange, lines, emphasized) => {
  arrange();
  render(<SaveStatusNotice lessonId={levelTwo.id} emphasized={emphasized} />);
  // Found in the 'nothing stored' row too, as the live region is rendered even when it has no
  // text.
  const notice = screen.getByRole('status');
  // Comparing the whole list catches an extra paragraph as well as a missing one.
  expect([...notice.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
});
