// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect, test } from 'vitest';
import { DownloadContent } from './DownloadScreen';

/**
 * Sixteen digits repeated four times give 64, the length of a SHA-256 written in hexadecimal.
 * DownloadContent takes its package as a prop, so these tests depend on no build setting.
 */
const fingerprint = '0123456789abcdef'.repeat(4);

test('a configured package is offered with its fingerprint to compare', () => {
  const downloadUrl = 'https://telechargement.example/downloads/sonalie-1.1.0.apk';
  render(
    <MemoryRouter>
      <DownloadContent androidPackage={{ downloadUrl, sha256: fingerprint }} />
    </MemoryRouter>,
  );
  expect(screen.getByRole('link', { name: 'Télécharger l’APK' })).toHaveAttribute(
    'href',
    downloadUrl,
  );
  expect(screen.getByText(fingerprint).tagName).toBe('CODE');
  // The label and the digits are separate nodes of one paragraph, hence the check on the parent's
  // joined text.
  expect(screen.getByText(fingerprint).parentElement).toHaveTextContent(`SHA-256 : ${fingerprint}`);
  expect(screen.queryByText(/pas encore proposé/)).toBeNull();
});

test('without a package the page offers no link and shows the missing fingerprint as —', () => {
  render(
    <MemoryRouter>
      <DownloadContent androidPackage={{ downloadUrl: undefined, sha256: undefined }} />
    </MemoryRouter>,
  );
  // queryByRole answers null when nothing matches, whereas getByRole would throw before the
  // absence could be asserted.
  expect(screen.queryByRole('link', { name: 'Télécharger l’APK' })).toBeNull();
  expect(screen.getByText('—').parentElement).toHaveTextContent('SHA-256 : —');
  expect(screen.getByText(/pas encore proposé/)).toBeInTheDocument();
});
