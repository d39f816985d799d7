/** Where a creation lesson's work is kept: "composition" (level 10), "mantra" (11), "final" (12). */
export type StorageScope = 'composition' | 'mantra' | 'final';

/**
 * Typed as a full record, so adding a scope to `StorageScope` doesn't compile until its texts are
 * added here.
 */
const notices: Readonly<Record<StorageScope, { title: string; closing: string }>> = {
  composition: {
    title: 'Où est ta composition ?',
    closing:
      'Cette composition reste locale à ce navigateur. Il n’y a pas d’export autonome pour le niveau 10.',
  },
  mantra: {
    title: 'Où est ton chant ?',
    closing:
      'Tes phrases et syllabes restent locales. Il n’y a pas d’export autonome pour le niveau 11.',
  },
  final: {
    title: 'Où est ta création ?',
    closing:
      'Lorsqu’elle est complète et valide, tu peux exporter un fichier JSON pour en conserver une copie indépendante du navigateur. Ce n’est pas un fichier audio.',
  },
};

/**
 * The title is used twice: as visible text and as the accessible name of the `aside`, by which the
 * tests find it.
 */
export function StorageScopeNotice({ scope }: { scope: StorageScope }) {
  // The type allows only the three known scopes; the fallback matters for a value that slips past
  // it at run time, which gets the "final" texts instead of failing on `notice.title`.
  const notice = notices[scope] ?? notices.final;
  return (
    <aside className="storage-scope" aria-label={notice.title}>
      <p className="storage-scope__title">{notice.title}</p>
      <p>
        Ton travail est conservé dans ce navigateur. Il n’est pas synchronisé avec un compte. Si tu
        effaces les données du navigateur ou changes d’appareil, tu peux le perdre.
      </p>
      <p>{notice.closing}</p>
    </aside>
  );
}
