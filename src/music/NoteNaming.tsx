import { createContext, type ReactNode, useContext } from 'react';
import type { NoteNaming } from './solfege';

// Without a provider (a view tested alone) the notes read as letters, the app's default.
const NoteNamingContext = createContext<NoteNaming>('letters');

/** Hands the learner's chosen note naming to every view below it. */
export function NoteNamingProvider({
  naming,
  children,
}: {
  naming: NoteNaming;
  children: ReactNode;
}) {
  return <NoteNamingContext.Provider value={naming}>{children}</NoteNamingContext.Provider>;
}

export function useNoteNaming(): NoteNaming {
  return useContext(NoteNamingContext);
}
