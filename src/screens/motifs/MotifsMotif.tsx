/** Three notes joined by a curve, like a short phrase: decoration only. */
export function MotifsMotif() {
  return (
    <svg className="motifs-motif" viewBox="0 0 320 44" aria-hidden="true" focusable="false">
      <path d="M24 32 C 80 4, 120 4, 160 18 S 260 40, 296 14" />
      <circle cx="24" cy="32" r="5" />
      <circle cx="160" cy="18" r="4" />
      <circle cx="296" cy="14" r="4" />
    </svg>
  );
}
