import { after } from './timers';

/** Long enough for the browser to have read the file, however slow the download area is. */
const releaseDelayMs = 60_000;

/**
 * Hands `content` to the browser as a download named `name`. The program is not told whether the
 * learner kept it. The temporary file outlives the screen that asked for it on purpose: freeing
 * it while the browser is still reading it would abort the download.
 */
export function saveFile(name: string, content: BlobPart, type: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    after(releaseDelayMs, () => URL.revokeObjectURL(url));
  }
}

/** The whole content of a picked file, decoded as UTF-8; rejects when it cannot be read. */
export function readFileText(file: Blob): Promise<string> {
  return file.text();
}
