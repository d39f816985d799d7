/** Ripples spreading from Sa: decoration only. */
export function PracticeMotif() {
  // The two attributes keep the drawing out of the accessibility tree and out of the tab order.
  return (
    <svg className="practice-motif" viewBox="0 0 320 40" aria-hidden="true" focusable="false">
      <circle cx="20" cy="20" r="5" />
      <path d="M40 8 Q 52 20 40 32" />
      <path d="M60 4 Q 78 20 60 36" />
      <path d="M80 10 L 300 10" />
      <path d="M80 20 L 260 20" />
      <path d="M80 30 L 220 30" />
    </svg>
  );
}
