// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { saveFile } from './files';

// Puts the real clock back after each test, so a fake one can't stall later timers.
afterEach(() => {
  vi.useRealTimers();
});

test('a saved file is downloaded under its name and released a minute later', async () => {
  vi.useFakeTimers();
  const blobs: Blob[] = [];
  // jsdom has no object URLs, so both functions are assigned directly; the blob is kept to check
  // its type and text.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:sonalie/1';
  });
  URL.revokeObjectURL = vi.fn();
  const clicked: HTMLAnchorElement[] = [];
  // Recording replaces the real click, which would start a navigation; `function` is needed
  // because `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });

  saveFile('sonalie-été.json', '{"title": "Été"}\n', 'application/json');

  expect(clicked.map((link) => [link.download, link.href])).toEqual([
    ['sonalie-été.json', 'blob:sonalie/1'],
  ]);
  expect(document.querySelector('a')).toBeNull();
  expect(blobs[0]?.type).toBe('application/json');
  expect(await blobs[0]?.text()).toBe('{"title": "Été"}\n');
  // One millisecond short of the 60,000 ms delay; the next single step reaches it.
  vi.advanceTimersByTime(59_999);
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:sonalie/1');
});
