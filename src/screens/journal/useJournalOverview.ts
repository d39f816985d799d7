/*
 * Reads the journal into a view that is loading, not kept or ready, and reads it again whenever
 * the status revision changes. Components use the hooks, while readJournalOverview serves a single
 * read.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  currentUtcOffsetMin,
  dayOf,
  type JournalOverview,
  type JournalStatus,
  journalOverview,
  practiceJournal,
} from '../../journal';

export type JournalView =
  | { readonly state: 'loading' }
  | { readonly state: 'notKept' }
  | { readonly state: 'ready'; readonly overview: JournalOverview; readonly folded: boolean };

function today(): number {
  const now = new Date();
  return dayOf(now.getTime(), currentUtcOffsetMin(now));
}

/** What the journal holds, read again after every change this window makes to it. */
export async function readJournalOverview(): Promise<JournalView> {
  const journal = practiceJournal();
  await journal.flush();
  const store = await journal.store();
  if (!store) return { state: 'notKept' };
  // Taken once for both calls below, so a midnight passing during the snapshot cannot give them
  // different days.
  const day = today();
  const snapshot = await store.snapshot(day);
  return { state: 'ready', overview: journalOverview(snapshot, day), folded: snapshot.folded };
}

export function useJournalStatus(): JournalStatus {
  const journal = practiceJournal();
  return useSyncExternalStore(journal.subscribe, journal.getStatus);
}

export function useJournalOverview(): JournalView {
  const { revision } = useJournalStatus();
  // A new read does not return to loading: the previous view stays on screen until the next one
  // arrives.
  const [view, setView] = useState<JournalView>({ state: 'loading' });
  useEffect(() => {
    // Cleanup also runs when the revision changes, so a slow earlier read cannot overwrite a newer
    // one.
    let open = true;
    // Each change this window makes is read again; `revision` is what says one happened.
    void revision;
    readJournalOverview().then(
      (next) => open && setView(next),
      () => open && setView({ state: 'notKept' }),
    );
    return () => {
      open = false;
    };
  }, [revision]);
  return view;
}
