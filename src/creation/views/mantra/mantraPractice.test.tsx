// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { advance } from '../../../ui/testing/fakeTime';
import { press } from '../../../ui/testing/press';
import { exampleMantraDraft } from '../../mantraDraft';
import { fakePlaybackForEachTest, heardNotes } from '../../playback/fakeAudio.fixtures';
import { MantraArrangementView } from './MantraArrangementView';
import { MantraPracticeView, type MantraPracticeViewProps } from './MantraPracticeView';

// Hoisted above the imports by Vitest, so the practice views also play through the fake module
// that fills heardNotes.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/**
 * Starting from the short pause makes 'Pause confortable' a real change in the choose-breath test.
 * The const assertion keeps the literal type, which would otherwise widen to string.
 */
const draft = { ...exampleMantraDraft(), breathPause: 'short' as const };

fakePlaybackForEachTest();

/**
 * Renders the practice view with fresh spies and returns them. Extra props are spread last, so a
 * handler passed there replaces the spy, and the returned spy then records nothing.
 */
function show(mode: string, props: Partial<MantraPracticeViewProps> = {}) {
  const events = {
    onExplored: vi.fn(),
    onConfirmPractice: vi.fn(),
    onSetBreath: vi.fn(),
    onSetPace: vi.fn(),
    onEditText: vi.fn(),
  };
  const view = render(
    <MantraPracticeView
      sa={sa}
      mode={mode}
      draft={draft}
      practiceConfirmed={false}
      {...events}
      {...props}
    />,
  );
  // Rerenders the same mounted component with another mode, so its state survives the change as it
  // would when a parent moves to the next step.
  const switchTo = (next: string) =>
    view.rerender(
      <MantraPracticeView
        sa={sa}
        mode={next}
        draft={draft}
        practiceConfirmed={false}
        {...events}
        {...props}
      />,
    );
  return { ...events, switchTo };
}

// The last column is the exact order of notes. The structure row spells out A, A, B, A: sixteen
// notes with B third.
test.each([
  ['hear-phrases', 'Écouter B', 'Sa Ma Pa Sa'],
  ['hear-phrases', 'Écouter A', 'Sa Ga Pa Sa'],
  ['align-text', 'Écouter A avec les syllabes', 'Sa Ga Pa Sa'],
  ['practice-a', 'Écouter le guide', 'Sa Ga Pa Sa'],
  ['practice-b', 'Chanter avec le guide', 'Sa Ma Pa Sa'],
  ['practice-structure', 'Écouter ma mélodie', 'Sa Ga Pa Sa Sa Ga Pa Sa Sa Ma Pa Sa Sa Ga Pa Sa'],
])('%s: “%s” played to its end explores, once', async (mode, label, degrees) => {
  const { onExplored } = show(mode);
  press(label);
  await advance(60_000);
  // Checked before the second press, because replaying would add the same notes to the list again.
  expect(heardNotes.map((note) => note.degree).join(' ')).toBe(degrees);
  press(label);
  await advance(60_000);
  expect(onExplored).toHaveBeenCalledTimes(1);
});

// Two presses in align-text count as one exploration, and the press after switching to practice-a
// adds the second. The report is thus limited per mode, not for the life of the component.
test('exploring again is possible after the mode changes', () => {
  const { onExplored, switchTo } = show('align-text');
  press('Confirmer l’association');
  press('Confirmer l’association');
  switchTo('practice-a');
  press('J’ai pratiqué A');
  expect(onExplored).toHaveBeenCalledTimes(2);
});

test('hear-phrases shows the palette and both phrases', () => {
  show('hear-phrases');
  expect(screen.getByText('Gamme majeure')).toBeInTheDocument();
  expect(screen.getByText('Sa → Ma → Pa → Sa')).toBeInTheDocument();
});

// Going back to edit is a request to the parent and must not count as having explored the step.
test('align-text sends the learner back to the syllables on request', () => {
  const { onEditText, onExplored } = show('align-text');
  press('Modifier les syllabes');
  expect(onEditText).toHaveBeenCalled();
  expect(onExplored).not.toHaveBeenCalled();
});

test('choose-breath: the toggled pause is previewed, then confirmed with its own label', async () => {
  const { onSetBreath, onExplored } = show('choose-breath');
  expect(screen.getByRole('button', { name: 'Pause courte' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  press('Pause confortable');
  press('Écouter A → A (pause confortable)');
  await advance(60_000);
  // From the last note of the first A to the first note of the second: 800 ms plus the toggled
  // 1800 ms pause, so the preview follows the local choice and not the stored short pause.
  expect(heardNotes[4]!.atMs - heardNotes[3]!.atMs).toBe(800 + 1800);
  expect(onExplored).toHaveBeenCalledTimes(1);
  // Playing the preview counts as exploring but must not store the pause; that waits for the
  // confirm button.
  expect(onSetBreath).not.toHaveBeenCalled();
  press('Confirmer pause confortable');
  expect(onSetBreath).toHaveBeenCalledWith('comfortable');
});

test('choose-pace: the preview plays A at the toggled pace; confirming reports it and explores', async () => {
  const { onSetPace, onExplored } = show('choose-pace');
  press('Allure lente');
  press('Aperçu (allure lente)');
  // Advancing by zero runs what is already due, enough for the first note to be recorded without
  // moving the clock.
  await advance(0);
  expect(heardNotes[0]?.durationMs).toBe(1050);
  press('Confirmer allure lente');
  expect(onSetPace).toHaveBeenCalledWith('slow');
  expect(onExplored).toHaveBeenCalledTimes(1);
});

test.each([
  ['practice-a', 'J’ai pratiqué A'],
  ['practice-b', 'J’ai pratiqué B'],
  ['practice-structure', 'J’ai pratiqué mon chant'],
])(
  '%s: “%s” confirms the practice and explores; it turns secondary once confirmed',
  (mode, label) => {
    const { onConfirmPractice, onExplored } = show(mode);
    expect(screen.getByRole('button', { name: label })).toHaveClass('button--primary');
    press(label);
    expect(onConfirmPractice).toHaveBeenCalledTimes(1);
    expect(onExplored).toHaveBeenCalledTimes(1);
    // This second render adds another view beside the first, so two buttons share the label. Index
    // 1 below picks the later one, the one with practiceConfirmed set.
    render(
      <MantraPracticeView
        sa={sa}
        mode={mode}
        draft={draft}
        practiceConfirmed
        onExplored={() => {}}
        onConfirmPractice={() => {}}
        onSetBreath={() => {}}
        onSetPace={() => {}}
        onEditText={() => {}}
      />,
    );
    expect(screen.getAllByRole('button', { name: label })[1]).toHaveClass('button--secondary');
  },
);

test('practice-structure lists every setting of the mantra', () => {
  show('practice-structure');
  // The texts cover, in order, the syllables, the arrangement, the pace and the pause.
  for (const text of ['A → Ma → Na → Ma', 'A → A → B → A', 'Allure posée', 'Pause courte']) {
    expect(screen.getByText(text)).toBeInTheDocument();
  }
  expect(screen.getByRole('list', { name: 'Structure' })).toBeInTheDocument();
});

// The draft stores A A B A, so hearing A B A B proves that the preview uses the toggled structure.
// The choice is reported only on confirm, as the form 'ABAB'.
test('the arrangement view previews the toggled structure and confirms it', async () => {
  const onChoose = vi.fn();
  render(<MantraArrangementView sa={sa} draft={draft} confirmed={false} onChoose={onChoose} />);
  expect(screen.getByRole('button', { name: 'A → A → B → A' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  press('A → B → A → B');
  press('Écouter A → B → A → B');
  await advance(60_000);
  expect(heardNotes.map((note) => note.degree).join(' ')).toBe(
    'Sa Ga Pa Sa Sa Ma Pa Sa Sa Ga Pa Sa Sa Ma Pa Sa',
  );
  expect(onChoose).not.toHaveBeenCalled();
  press('Confirmer A → B → A → B');
  expect(onChoose).toHaveBeenCalledWith('ABAB');
});

// Secondary styling needs both a confirmed arrangement and a toggle equal to the stored one;
// picking A B A turns the button primary again.
test('a confirmed arrangement names the stored one; its button is secondary while unchanged', () => {
  render(<MantraArrangementView sa={sa} draft={draft} confirmed onChoose={() => {}} />);
  expect(screen.getByText(/Structure choisie\s*: A → A → B → A/)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Confirmer A → A → B → A' })).toHaveClass(
    'button--secondary',
  );
  press('A → B → A');
  expect(screen.getByRole('button', { name: 'Confirmer A → B → A' })).toHaveClass(
    'button--primary',
  );
});
