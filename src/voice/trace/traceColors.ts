/**
 * Resolves the band's colours from CSS custom properties into plain strings, so they can be posted
 * to a worker, which has no computed styles of its own. The result is a snapshot: after a theme
 * change the caller must read again and pass the new colours on.
 */
export interface TraceColors {
  readonly background: string;
  readonly line: string;
  readonly grid: string;
  readonly highlightedGrid: string;
  readonly label: string;
  readonly highlightedLabel: string;
  readonly band: string;
  readonly edge: string;
}

const tokens: Readonly<Record<keyof TraceColors, string>> = {
  background: '--color-surface',
  line: '--color-accent',
  grid: '--color-border',
  highlightedGrid: '--color-warm',
  label: '--color-text-muted',
  highlightedLabel: '--color-warm-strong',
  band: '--color-accent-soft',
  edge: '--color-danger',
};

/** The design tokens as they apply to `element` now, light or dark. */
export function readTraceColors(element: Element): TraceColors {
  const style = getComputedStyle(element);
  // An unset property reads as an empty string, so the fallback applies, as it does for a value of
  // only spaces.
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    background: read(tokens.background, '#ffffff'),
    line: read(tokens.line, '#1f6a58'),
    grid: read(tokens.grid, '#b9cac2'),
    highlightedGrid: read(tokens.highlightedGrid, '#b5542c'),
    label: read(tokens.label, '#4f635b'),
    highlightedLabel: read(tokens.highlightedLabel, '#8f3f1e'),
    band: read(tokens.band, '#cfe5dc'),
    edge: read(tokens.edge, '#a3262a'),
  };
}
