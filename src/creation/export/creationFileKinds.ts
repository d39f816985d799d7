import { creationFileType } from '../creationExport';
import { creationFileName } from '../creationFileName';

/** The files a creation can be kept or sent as: the sound, the notes for music software, the project. */
export const creationFileKinds = ['audio', 'midi', 'json'] as const;
export type CreationFileKind = (typeof creationFileKinds)[number];

const extensions: Readonly<Record<CreationFileKind, string>> = {
  audio: 'wav',
  midi: 'mid',
  json: 'json',
};

export const creationFileTypes: Readonly<Record<CreationFileKind, string>> = {
  audio: 'audio/wav',
  midi: 'audio/midi',
  json: creationFileType,
};

export function creationFileNameOf(kind: CreationFileKind, title: string): string {
  return creationFileName(title, extensions[kind]);
}

/**
 * An empty file of that kind and name: enough for the platform to say whether it could share
 * one, without loading or rendering anything.
 */
export function creationFileProbe(kind: CreationFileKind, title: string): File {
  return new File([], creationFileNameOf(kind, title), { type: creationFileTypes[kind] });
}
