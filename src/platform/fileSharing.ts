/** What became of a file offered to the system's share sheet. */
export type ShareOutcome = 'shared' | 'dismissed';

interface FileSharingNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

const sharing = (): FileSharingNavigator | undefined => globalThis.navigator;

/**
 * Whether the system can share this file. Browsers that share only links, and those that share
 * only some file types (Chromium refuses MIDI and JSON files), say no here, before any file is
 * made.
 */
export function canShareFile(file: File): boolean {
  const platform = sharing();
  if (typeof platform?.share !== 'function' || typeof platform.canShare !== 'function') {
    return false;
  }
  try {
    return platform.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with one file. Closing the sheet without choosing is the learner's
 * choice, not a failure; any other refusal rejects.
 */
export async function shareFile(file: File, title: string): Promise<ShareOutcome> {
  const share = sharing()?.share;
  if (typeof share !== 'function') throw new Error('File sharing is not available');
  try {
    await share.call(globalThis.navigator, { files: [file], title });
    return 'shared';
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
    throw failure;
  }
}
