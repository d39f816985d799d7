import { PageHeader } from '../ui';

/** Stands in for a screen that is still being built, inside the shell. */
export function PlaceholderScreen({ eyebrow, title }: { eyebrow: string; title: string }) {
  return (
    <div className="screen">
      <PageHeader eyebrow={eyebrow} title={title} description="Cet espace arrive bientôt." />
    </div>
  );
}
