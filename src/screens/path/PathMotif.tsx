/** A winding line between two dots, like the path's tab icon: decoration only. */
export function PathMotif() {
  return (
    <svg className="path-motif" viewBox="0 0 320 40" aria-hidden="true" focusable="false">
      <path d="M10 30 C 60 30 70 10 120 10 S 190 30 240 30 S 290 10 310 10" />
      <circle cx="10" cy="30" r="5" />
      <circle cx="310" cy="10" r="5" />
    </svg>
  );
}
