import './MicroWaveMotif.css';

/** A quiet ornament of rising waves; it carries no meaning. */
export function MicroWaveMotif() {
  return (
    <svg className="micro-wave-motif" viewBox="0 0 240 40" aria-hidden="true" focusable="false">
      <path d="M0 20 Q 15 4 30 20 T 60 20 T 90 20 T 120 20 T 150 20 T 180 20 T 210 20 T 240 20" />
      <path d="M0 26 Q 20 14 40 26 T 80 26 T 120 26 T 160 26 T 200 26 T 240 26" />
    </svg>
  );
}
