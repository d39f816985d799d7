import { memo, useLayoutEffect, useRef } from 'react';
import { type Degree, degreeSemitones, type SaReference } from '../../music';
import { onSystemColorSchemeChange } from '../../platform';
import { openTraceSurface } from './openTraceSurface';
import { readTraceColors } from './traceColors';
import { feedTrace, type ReadingSource } from './traceFeed';
import { traceLines } from './traceLines';
import type { TraceSurface } from './traceSurface';
import './PitchTrace.css';

export interface PitchTraceProps {
  source: ReadingSource;
  sa: SaReference;
  /** The page's or step's own degrees, whose lines stand out. */
  degrees?: readonly Degree[];
  /** A hold's target: its tolerance band is shaded. */
  target?: { readonly degree: Degree; readonly toleranceCents: number };
  /** A short band, for views where the meter and the buttons must fit beside it. */
  compact?: boolean;
}

function createTraceWorker(): Worker {
  return new Worker(new URL('./traceWorker.ts', import.meta.url), { type: 'module' });
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}

/**
 * The last eight seconds of the voice against the degree lines. It is drawn from the readings
 * as they are published, never through React; the readout beside it is what a screen reader
 * hears, so the canvas stays hidden from it.
 */
export const PitchTrace = memo(function PitchTrace({
  source,
  sa,
  degrees = [],
  target,
  compact = false,
}: PitchTraceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const saRef = useRef(sa);
  saRef.current = sa;
  const surfaceRef = useRef<TraceSurface | undefined>(undefined);
  const degreeKey = degrees.join(' ');
  const targetDegree = target?.degree;
  const toleranceCents = target?.toleranceCents;

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const colors = readTraceColors(canvas);
    const box = canvas.getBoundingClientRect();
    const surface = openTraceSurface(canvas, createTraceWorker);
    surfaceRef.current = surface;
    const cancels: (() => void)[] = [() => surface.close()];
    surface.setColors(colors);
    surface.resize(box.width, box.height, window.devicePixelRatio || 1);
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(([entry]) => {
        if (!entry) return;
        const { width, height } = entry.contentRect;
        surface.resize(width, height, window.devicePixelRatio || 1);
      });
      observer.observe(canvas);
      cancels.push(() => observer.disconnect());
    }
    const recolor = () => surface.setColors(readTraceColors(canvas));
    const themeObserver = new MutationObserver(recolor);
    themeObserver.observe(document.documentElement, { attributeFilter: ['data-theme'] });
    cancels.push(() => themeObserver.disconnect());
    cancels.push(onSystemColorSchemeChange(recolor));
    let reducedMotion = prefersReducedMotion();
    if (typeof window.matchMedia === 'function') {
      const query = window.matchMedia(reducedMotionQuery);
      const follow = (event: MediaQueryListEvent) => {
        reducedMotion = event.matches;
      };
      query.addEventListener('change', follow);
      cancels.push(() => query.removeEventListener('change', follow));
    }
    const feed = feedTrace(source, {
      sa: () => saRef.current,
      now: () => performance.now(),
      reducedMotion: () => reducedMotion,
      draw: (ring, nowMs) => surface.draw(ring, nowMs),
    });
    cancels.push(feed.stop);
    return () => {
      for (const cancel of cancels.reverse()) cancel();
      surfaceRef.current = undefined;
    };
  }, [source]);

  useLayoutEffect(() => {
    const lines = traceLines(degreeKey === '' ? [] : (degreeKey.split(' ') as Degree[]));
    surfaceRef.current?.setScene({
      lines,
      target:
        targetDegree === undefined || toleranceCents === undefined
          ? undefined
          : { centsAboveSa: degreeSemitones[targetDegree] * 100, toleranceCents },
    });
  }, [degreeKey, targetDegree, toleranceCents]);

  return (
    <div className={`pitch-trace${compact ? ' pitch-trace--compact' : ''}`} aria-hidden="true">
      <canvas ref={canvasRef} className="pitch-trace__canvas" data-testid="pitch-trace" />
    </div>
  );
});
