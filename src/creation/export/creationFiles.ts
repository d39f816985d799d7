/*
 * Makes the file in which a creation is kept or sent, taking the content, name and type from its
 * kind.
 */
import type { SaReference } from '../../music';
import { buildCreationExport, serializeCreationExport } from '../creationExport';
import type { FinalCreation } from '../finalCreation';
import { type CreationFileKind, creationFileNameOf, creationFileTypes } from './creationFileKinds';
import { creationMidi } from './creationMidi';
import { renderCreationWav, type WavOptions } from './renderCreationWav';

/** The file of one kind for the creation on `sa`; the sound takes a moment to render. */
export async function creationFile(
  kind: CreationFileKind,
  creation: FinalCreation,
  sa: SaReference,
  options: WavOptions,
): Promise<File> {
  // Only the sound is awaited and uses the options. JSON is the last branch, so a kind added to
  // the list would be written as JSON until it gets its own.
  const content =
    kind === 'audio'
      ? await renderCreationWav(creation, sa, options)
      : kind === 'midi'
        ? creationMidi(creation, sa)
        : serializeCreationExport(buildCreationExport(creation, sa));
  return new File([content], creationFileNameOf(kind, creation.title), {
    type: creationFileTypes[kind],
  });
}
