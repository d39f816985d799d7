// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { expect, test } from 'vitest';
import { DownloadContent } from './DownloadScreen';

/**
 * Sixteen hexadecimal digits repeated four times give 64, the length of a SHA-256 digest in
 * hexadecimal.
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
  // The digits sit alone in their own code element, so an exact text match finds them; the label
  // belongs to the parent paragraph, which is checked next.
  expect(screen.getByText(fingerprint).tagName).toBe('CODE');
  expect(screen.getByText(fingerprint).parentElement).toHaveTextContent(`SHA-256 : ${fingerprint}`);
  expect(screen.queryByText(/Aucun paquet/)).toBeNull();
  expect(screen.getByText('Télécharge l’APK avec le bouton ci-dessus.')).toBeInTheDocument();
});

// Neither case has an address. The second shows that a fingerprint alone is not enough to bring
// back the button, the digest or the steps.
test.each([
  ['nothing', undefined],
  ['a fingerprint without an address', fingerprint],
])(
  'given %s, the page says plainly that no package is offered here and never points to a button',
  (_case, sha256) => {
    render(
      <MemoryRouter>
        <DownloadContent androidPackage={{ downloadUrl: undefined, sha256 }} />
      </MemoryRouter>,
    );
    // The queryBy form returns null when nothing matches, where getBy would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('link', { name: 'Télécharger l’APK' })).toBeNull();
    expect(screen.queryByText(/SHA-256/)).toBeNull();
    expect(screen.queryByText(/bouton ci-dessus/)).toBeNull();
    expect(
      screen.getByText(
        'Aucun paquet Android n’est proposé depuis ce site : il n’y a pas d’APK à télécharger ici.',
      ),
    ).toBeInTheDocument();
    // The region is found by its heading's text. A missing ordered list means the installation
    // steps were replaced by the sentence checked next.
    expect(screen.getByRole('region', { name: 'Installation' }).querySelector('ol')).toBeNull();
    expect(screen.getByRole('region', { name: 'Installation' })).toHaveTextContent(
      'il n’y a rien à installer depuis cette page',
    );
  },
);
