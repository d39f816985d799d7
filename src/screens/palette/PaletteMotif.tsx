/** Nine dots climbing an arc, one per degree of the octave: decoration only. */
export function PaletteMotif() {
  const dots = Array.from({ length: 9 }, (_, index) => {
    const x = 16 + index * 36;
    const y = 34 - Math.sin((index / 8) * Math.PI) * 14 - index * 1.5;
    return { x, y, index };
  });
  return (
    <svg className="palette-motif" viewBox="0 0 320 44" aria-hidden="true" focusable="false">
      {dots.map(({ x, y, index }) => (
        <circle key={index} cx={x} cy={y} r={index === 0 ? 5 : 3.5} />
      ))}
    </svg>
  );
}
