/** A path of dots rising from the home note: decoration only. */
export function HomeMotif() {
  return (
    <svg className="home-motif" viewBox="0 0 320 48" aria-hidden="true" focusable="false">
      <path d="M8 40 C 70 40 90 12 160 12 S 250 34 312 8" />
      <circle cx="8" cy="40" r="5" />
      <circle cx="112" cy="24" r="3.5" />
      <circle cx="208" cy="20" r="3.5" />
      <circle cx="312" cy="8" r="5" />
    </svg>
  );
}
