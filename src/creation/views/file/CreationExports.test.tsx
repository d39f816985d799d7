// @vitest-environment jsdom

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Midi } from '@tonejs/midi';
import { OfflineAudioContext } from 'node-web-audio-api';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { SaReference } from '../../../music';
import { saveFile } from '../../../platform';
import { createFinalCreation } from '../../finalCreationDrafts';
import { validCreation } from '../../testing/creationStates';
import { CreationFileView } from './CreationFileView';

vi.mock('../../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform')>()),
  saveFile: vi.fn(),
}));

const d3: SaReference = { note: 'D', octave: 3 };
const platform = globalThis as { OfflineAudioContext?: unknown };
const nav = navigator as { canShare?: unknown; share?: unknown };

beforeEach(() => {
  vi.mocked(saveFile).mockReset();
  platform.OfflineAudioContext = OfflineAudioContext;
});
afterEach(() => {
  delete platform.OfflineAudioContext;
  delete nav.canShare;
  delete nav.share;
});

function show(draft = validCreation) {
  const user = userEvent.setup();
  render(<CreationFileView draft={draft} sa={d3} hasExistingDraft={false} onImport={vi.fn()} />);
  return user;
}

async function savedFile(): Promise<{ name: string; type: string; bytes: Uint8Array }> {
  await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
  const [name, content, type] = vi.mocked(saveFile).mock.calls[0]!;
  const bytes = new Uint8Array(await (content as Blob).arrayBuffer());
  return { name, type, bytes };
}

test('the MIDI export saves the creation’s notes under its name', async () => {
  const user = show();
  await user.click(screen.getByRole('button', { name: 'Exporter en MIDI' }));
  const { name, type, bytes } = await savedFile();
  expect([name, type]).toEqual(['sonalie-chant-du-matin.mid', 'audio/midi']);
  // A A B C A: 3 + 3 + 4 + 5 + 3 notes.
  expect(new Midi(bytes).tracks[0]?.notes).toHaveLength(18);
  expect(screen.getByRole('status')).toHaveTextContent('Téléchargement demandé.');
});

test('the audio export, with the drone, saves a WAV file under its name', async () => {
  const user = show();
  await user.click(screen.getByRole('checkbox', { name: 'Avec le bourdon' }));
  await user.click(screen.getByRole('button', { name: 'Exporter en audio' }));
  const { name, type, bytes } = await savedFile();
  expect([name, type]).toEqual(['sonalie-chant-du-matin.wav', 'audio/wav']);
  expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
  expect(screen.getByRole('status')).toHaveTextContent('Téléchargement demandé.');
});

test('a second press while the sound renders makes no second file, and the button keeps focus', async () => {
  const user = show();
  const button = screen.getByRole('button', { name: 'Exporter en audio' });
  await user.click(button);
  await user.click(button);
  expect(screen.getByRole('status')).toHaveTextContent('Préparation du fichier audio…');
  await savedFile();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(saveFile).toHaveBeenCalledTimes(1);
  expect(button).toHaveFocus();
});

test('without an offline audio engine the audio export says it failed', async () => {
  delete platform.OfflineAudioContext;
  const user = show();
  await user.click(screen.getByRole('button', { name: 'Exporter en audio' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Impossible de préparer le fichier audio.',
  );
  expect(saveFile).not.toHaveBeenCalled();
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
});

test('an incomplete creation offers no export', () => {
  show(createFinalCreation());
  for (const name of ['Exporter en audio', 'Exporter en MIDI', 'Imprimer la partition']) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
});

test('without file sharing nothing is offered to share', () => {
  nav.share = vi.fn();
  show();
  expect(screen.queryByRole('group', { name: 'Partager' })).not.toBeInTheDocument();
});

test('only the files the system can share are offered, and a dismissed sheet says nothing', async () => {
  nav.canShare = ({ files }: { files: File[] }) => files.every((file) => file.type === 'audio/wav');
  const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
  nav.share = share;
  const user = show();
  const group = screen.getByRole('group', { name: 'Partager' });
  expect(
    within(group)
      .getAllByRole('button')
      .map((button) => button.textContent),
  ).toEqual(['Partager l’audio']);
  await user.click(within(group).getByRole('button'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [{ files, title }] = share.mock.calls[0]!;
  expect([files[0].name, files[0].type, title]).toEqual([
    'sonalie-chant-du-matin.wav',
    'audio/wav',
    'Chant du matin',
  ]);
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();

  share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
  await user.click(within(group).getByRole('button'));
  expect(await screen.findByRole('alert')).toHaveTextContent('Le partage n’a pas abouti.');
});

test('the sheet opens over the page and Fermer closes it', async () => {
  const user = show();
  await user.click(screen.getByRole('button', { name: 'Imprimer la partition' }));
  const sheet = screen.getByRole('dialog', { name: 'Partition de ta création' });
  expect(sheet.parentElement).toBe(document.body);
  await user.click(within(sheet).getByRole('button', { name: 'Fermer' }));
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});
