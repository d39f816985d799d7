/** A leaf of its own, so that the build can read it without loading the stores. */
export const preferencesStorageKey = 'sonalie:preferences';
