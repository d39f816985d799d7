/*
 * Checks androidPackageFrom with one table, each row giving the settings and the two fields
 * expected back. The rows show that the fields are not symmetrical: a valid fingerprint survives a
 * bad address, but an address falls with a bad fingerprint.
 */
import { describe, expect, test } from 'vitest';
import { androidPackageFrom } from './androidPackage';

/**
 * 32 + 2 × 16 = 64 digits. slice(1) leaves 63, and adding "g" brings the length back to 64, so
 * that row fails on the character alone.
 */
const fingerprint = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
/**
 * Already in the form URL.href gives back, so the same text can be expected.
 */
const address = 'https://telechargement.example/downloads/sonalie-1.1.0.apk';

describe('androidPackageFrom', () => {
  test.each([
    ['both set', { url: address, sha256: fingerprint }, address, fingerprint],
    ['neither set', {}, undefined, undefined],
    ['empty texts', { url: '', sha256: '' }, undefined, undefined],
    ['an address without its fingerprint', { url: address }, undefined, undefined],
    ['a fingerprint without an address', { sha256: fingerprint }, undefined, fingerprint],
    [
      'a fingerprint in capitals, with spaces around',
      { url: address, sha256: ` ${fingerprint.toUpperCase()} ` },
      address,
      fingerprint,
    ],
    [
      'a fingerprint one digit short',
      { url: address, sha256: fingerprint.slice(1) },
      undefined,
      undefined,
    ],
    [
      'a fingerprint with a non-hex digit',
      { url: address, sha256: `${fingerprint.slice(1)}g` },
      undefined,
      undefined,
    ],
    [
      'a script address',
      { url: 'javascript:alert(1)', sha256: fingerprint },
      undefined,
      fingerprint,
    ],
    [
      'a relative address',
      { url: '/downloads/sonalie-1.1.0.apk', sha256: fingerprint },
      undefined,
      fingerprint,
    ],
    ['values that are not texts', { url: 42, sha256: ['a'] }, undefined, undefined],
  ])('%s', (_, settings, downloadUrl, sha256) => {
    expect(androidPackageFrom(settings)).toEqual({ downloadUrl, sha256 });
  });
});
