// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { buildCreationExport, serializeCreationExport } from '../../creationExport';
import type { FinalCreation } from '../../finalCreation';
import { importFinalCreation } from '../../finalCreationOperations';
import type { LessonState } from '../../lessonState';
import { lessonStateWith, validCreation } from '../../testing/creationStates';
import type { FinalReviewViewProps } from './FinalReviewView';
import { FinalReviewView } from './FinalReviewView';

// The factory imports the fixture itself because Vitest hoists this call above the file's imports.
vi.mock(
  '../../../audio',
  async () => (await import('../../playback/fakeAudio.fixtures')).fakeAudioModule,
);

const sa: SaReference = { note: 'D', octave: 3 };
/**
 * A valid creation whose final listening is not recorded, which is the state the
 * obsolete-listening test relies on.
 */
const imported = importFinalCreation(
  lessonStateWith({ lessonId: 'level-12-creation' }),
  validCreation,
);
/**
 * The same state plus the final listening, the one step it lacked to count as complete.
 */
const complete: LessonState = {
  ...imported,
  completedSteps: [...imported.completedSteps, 'final-playback'],
};

/**
 * Renders the view with a spy for each callback and returns the spies. `props` is spread last, so
 * an override wins; a callback passed that way would replace the spy the caller gets back.
 */
function show(progress: LessonState, props: Partial<FinalReviewViewProps> = {}) {
  const events = {
    onTitleChange: vi.fn(),
    onImport: vi.fn(),
    onGoCompose: vi.fn(),
    onConfirm: vi.fn(),
  };
  const user = userEvent.setup();
  render(
    <FinalReviewView
      sa={sa}
      draft={progress.finalCreation as FinalCreation}
      progress={progress}
      confirmed={false}
      {...events}
      {...props}
    />,
  );
  return { ...events, user };
}

test('the title stays local while typing and is handed over when the field loses focus', async () => {
  const { onTitleChange, user } = show(complete);
  const field = screen.getByRole('textbox', { name: 'Titre de ta création' });
  expect(field).toHaveValue('Chant du matin');
  // The limit comes from `maxTitleLength` and is enforced by the field itself.
  expect(field).toHaveAttribute('maxlength', '60');
  expect(field).toHaveAttribute('autocomplete', 'off');
  await user.clear(field);
  // Spaces alone make a title that a trimming view would alter, so the assertion below can tell
  // whether the text is handed over untouched.
  await user.type(field, '   ');
  // Neither clearing nor typing may reach the parent while the field still has focus.
  expect(onTitleChange).not.toHaveBeenCalled();
  // Tabbing away triggers the blur that hands the title over.
  await user.tab();
  expect(onTitleChange).toHaveBeenCalledExactlyOnceWith('   ');
});

test('the summary card, the revisit buttons and the file section are there', async () => {
  const { onGoCompose, user } = show(complete);
  const card = screen.getByRole('region', { name: 'Ma création' });
  expect(card).toHaveTextContent('Sa → Re → Ga → Pa (tenue)');
  expect(card).toHaveTextContent('A → A → B → C → A · Création pour le chant');
  // The button carries its section back: "Revoir C" must yield "C".
  await user.click(screen.getByRole('button', { name: 'Revoir C' }));
  expect(onGoCompose).toHaveBeenCalledExactlyOnceWith('C');
  expect(screen.getByRole('button', { name: 'Exporter ma création (JSON)' })).toBeEnabled();
  expect(
    screen.getByText(
      'Ta création reste dans ce navigateur. Si elle est complète et valide, tu peux exporter un fichier JSON pour en garder une copie.',
    ),
  ).toBeInTheDocument();
});

test('a complete creation can go on to the summary', async () => {
  const { onConfirm, user } = show(complete);
  // Both hints concern a missing final listening, so neither may show once it is recorded.
  expect(screen.queryByText(/écoute finale obsolète/)).toBeNull();
  expect(screen.queryByText(/Confirme d’abord l’écoute finale/)).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Continuer vers le résumé' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('after a change the final listening must be done again, and the two hints say so', async () => {
  // `confirmed` is true although the final listening is missing: the review was confirmed once,
  // then a change made the listening obsolete.
  const { onConfirm, user } = show(imported, { confirmed: true });
  expect(
    screen.getByText(
      'Une modification a rendu l’écoute finale obsolète. Réécoute ta création avant de continuer.',
    ),
  ).toBeInTheDocument();
  expect(
    screen.getByText('Confirme d’abord l’écoute finale pour terminer le parcours.'),
  ).toBeInTheDocument();
  // The label follows `confirmed` while the disabled state follows completeness, so the two can
  // disagree as they do here.
  const button = screen.getByRole('button', { name: 'Prêt pour le résumé' });
  expect(button).toBeDisabled();
  await user.click(button);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('an import from the review asks before replacing the draft, then hands the creation over', async () => {
  const { onImport, user } = show(complete);
  // Only the title differs from the current draft, enough to prove that the file's content is what
  // arrives.
  const other = { ...validCreation, title: 'Autre chant' };
  // Built with the real export functions, so the test covers the full round trip from creation to
  // JSON and back.
  const text = serializeCreationExport(buildCreationExport(other, sa));
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  await user.upload(input, new File([text], 'autre.json', { type: 'application/json' }));
  // The file is read asynchronously, so the confirmation button has to be awaited.
  await user.click(await screen.findByRole('button', { name: 'Oui, importer' }));
  await waitFor(() => expect(onImport).toHaveBeenCalledExactlyOnceWith(other));
});
