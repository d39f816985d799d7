/** Three soft waves, one per voice of the drone: decoration only. */
export function DroneMotif() {
  return (
    <svg className="drone-motif" viewBox="0 0 320 40" aria-hidden="true" focusable="false">
      <path d="M0 20 Q 40 6 80 20 T 160 20 T 240 20 T 320 20" />
      <path d="M0 24 Q 40 14 80 24 T 160 24 T 240 24 T 320 24" />
      <path d="M0 28 Q 40 22 80 28 T 160 28 T 240 28 T 320 28" />
    </svg>
  );
}
