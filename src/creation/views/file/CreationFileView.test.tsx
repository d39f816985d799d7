// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { readFileText, saveFile } from '../../../platform';
import { buildCreationExport, serializeCreationExport } from '../../creationExport';
import { createFinalCreation } from '../../finalCreationDrafts';
import { validCreation } from '../../testing/creationStates';
import { CreationFileView } from './CreationFileView';

vi.mock('../../../platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../platform')>();
  return { ...original, saveFile: vi.fn(), readFileText: vi.fn(original.readFileText) };
});

const d3: SaReference = { note: 'D', octave: 3 };
const validFileText = serializeCreationExport(buildCreationExport(validCreation, d3));

function jsonFile(text: string, name = 'sonalie-chant-du-matin.json'): File {
  return new File([text], name, { type: 'application/json' });
}

function withFields(fields: Record<string, unknown>): string {
  return JSON.stringify({ ...JSON.parse(validFileText), ...fields });
}

function show(props: Partial<Parameters<typeof CreationFileView>[0]> = {}) {
  const onImport = vi.fn();
  const user = userEvent.setup();
  render(
    <CreationFileView
      draft={validCreation}
      sa={d3}
      hasExistingDraft={false}
      onImport={onImport}
      {...props}
    />,
  );
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  const pick = (file: File) => user.upload(input, file);
  return { onImport, user, input, pick };
}

beforeEach(() => {
  vi.mocked(saveFile).mockReset();
  vi.mocked(readFileText).mockClear();
});

describe('export', () => {
  test('a valid creation is saved under its slug as the exact file text', async () => {
    const { user } = show();
    expect(
      screen.getByText(
        'Tu pourras réimporter ce fichier plus tard. Ce n’est pas un fichier audio.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Exporter ma création (JSON)' }));
    expect(saveFile).toHaveBeenCalledExactlyOnceWith(
      'sonalie-chant-du-matin.json',
      validFileText,
      'application/json',
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      'Téléchargement demandé. Vérifie tes fichiers téléchargés.',
    );
  });

  test('an incomplete draft cannot be exported and says why', async () => {
    const { user } = show({ draft: createFinalCreation() });
    const button = screen.getByRole('button', { name: 'Exporter ma création (JSON)' });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(saveFile).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(
      'L’export JSON n’est disponible que lorsque ta création est complète et valide. Les brouillons incomplets n’ont pas encore de sauvegarde portable.',
    );
  });

  test('a file that cannot be prepared is reported, not announced as requested', async () => {
    vi.mocked(saveFile).mockImplementation(() => {
      throw new Error('no blob');
    });
    const { user } = show();
    await user.click(screen.getByRole('button', { name: 'Exporter ma création (JSON)' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Impossible de préparer le fichier d’export.',
    );
    expect(screen.queryByText(/Téléchargement demandé/)).not.toBeInTheDocument();
  });
});

describe('import', () => {
  test('a valid file with the same Sa imports at once, without a Sa notice', async () => {
    const { onImport, pick } = show({ draft: createFinalCreation() });
    await pick(jsonFile(validFileText));
    await waitFor(() => expect(onImport).toHaveBeenCalledTimes(1));
    expect(onImport).toHaveBeenCalledWith(validCreation);
    expect(screen.queryByRole('status')).not.toHaveTextContent(/Le fichier indique/);
  });

  test('a file made with another Sa says which Sa will be used', async () => {
    const { onImport, pick } = show({ sa: { note: 'A#', octave: 2 } });
    await pick(jsonFile(withFields({ sa: { note: 'C#', octave: 3 } })));
    await waitFor(() => expect(onImport).toHaveBeenCalledTimes(1));
    expect(
      screen.getByText(
        'Le fichier indique Sa = C#3. La lecture utilisera ton Sa actuel (A#2). Le Sa global n’est pas modifié.',
      ),
    ).toBeInTheDocument();
  });

  test('over an existing draft it asks first; Annuler drops the file', async () => {
    const { onImport, pick, user } = show({ hasExistingDraft: true });
    await pick(jsonFile(validFileText));
    const group = await screen.findByRole('group', { name: 'Confirmation d’import' });
    expect(group).toHaveTextContent(
      'Le projet importé remplacera le brouillon N12 actuellement présent dans ce navigateur. Cette action ne peut pas être annulée depuis sonalie.',
    );
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(onImport).not.toHaveBeenCalled();
  });

  test('over an existing draft, Oui, importer imports the held creation once', async () => {
    const { onImport, pick, user } = show({ hasExistingDraft: true });
    await pick(jsonFile(withFields({ title: '  Nouveau titre  ' })));
    await user.click(await screen.findByRole('button', { name: 'Oui, importer' }));
    expect(onImport).toHaveBeenCalledExactlyOnceWith({ ...validCreation, title: 'Nouveau titre' });
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });

  const withoutSa = JSON.parse(validFileText);
  delete withoutSa.sa;
  const badFiles: [string, string, string][] = [
    ['not JSON', '{ "format": ', 'Ce fichier n’est pas un JSON valide.'],
    [
      'another format',
      withFields({ format: 'other-app' }),
      'Format inconnu. Attendu : sonalie-final-creation.',
    ],
    ['version "1"', withFields({ version: '1' }), 'Version de projet non prise en charge.'],
    ['no Sa', JSON.stringify(withoutSa), 'Référence Sa manquante ou invalide.'],
    [
      'B equal to A',
      withFields({
        creation: {
          ...validCreation,
          phrases: { ...validCreation.phrases, B: validCreation.phrases.A },
        },
      }),
      'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
    ],
    ['102401 bytes', 'x'.repeat(102401), 'Ce fichier est trop volumineux (maximum 100 Ko).'],
  ];

  test.each(badFiles)('a file with %s is refused with its message', async (_, text, message) => {
    const { onImport, pick } = show({ hasExistingDraft: true });
    await pick(jsonFile(text));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(onImport).not.toHaveBeenCalled();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });

  test('a file over 100 Ko is refused before it is read; one of exactly 100 Ko is read', async () => {
    const { pick } = show();
    const bytes = new TextEncoder().encode(validFileText).length;
    await pick(jsonFile(`${validFileText}${' '.repeat(102401 - bytes)}`));
    await screen.findByRole('alert');
    expect(readFileText).not.toHaveBeenCalled();
    await pick(jsonFile(`${validFileText}${' '.repeat(102400 - bytes)}`));
    await waitFor(() => expect(readFileText).toHaveBeenCalledTimes(1));
  });

  test('a size counts bytes: accented text over 100 Ko in UTF-8 is refused', async () => {
    const { pick } = show();
    await pick(jsonFile('é'.repeat(51201)));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ce fichier est trop volumineux (maximum 100 Ko).',
    );
  });

  test('a file that cannot be read says so', async () => {
    vi.mocked(readFileText).mockRejectedValueOnce(new DOMException('gone', 'NotReadableError'));
    const { onImport, pick } = show();
    await pick(jsonFile(validFileText));
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de lire ce fichier.');
    expect(onImport).not.toHaveBeenCalled();
  });

  test('the picker is reset, so the same file picked again is checked again', async () => {
    const { onImport, pick, input } = show();
    const file = jsonFile(validFileText);
    await pick(file);
    expect(input.value).toBe('');
    await pick(file);
    await waitFor(() => expect(onImport).toHaveBeenCalledTimes(2));
  });

  test('a new pick clears the previous error and drops a question about an earlier file', async () => {
    const { onImport, pick } = show({ hasExistingDraft: true });
    await pick(jsonFile(validFileText));
    await screen.findByRole('group', { name: 'Confirmation d’import' });
    await pick(jsonFile('nope'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ce fichier n’est pas un JSON valide.',
    );
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    await pick(jsonFile(validFileText));
    await screen.findByRole('group', { name: 'Confirmation d’import' });
    expect(screen.queryByText('Ce fichier n’est pas un JSON valide.')).not.toBeInTheDocument();
    expect(onImport).not.toHaveBeenCalled();
  });
});
