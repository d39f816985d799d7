import { memo, useLayoutEffect, useRef } from 'react';
import { type Degree, degreeSemitones, type SaReference } from '../../music';
import { onSystemColorSchemeChange } from '../../platform';
import { readTraceColors } from './traceColors';
import { feedTrace, type ReadingSource } from './traceFeed';
import { traceLines } from './traceLines';
import { TracePainter } from './tracePainter';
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
  const layerRef = useRef<HTMLCanvasElement>(null);
  const saRef = useRef(sa);
  saRef.current = sa;
  const painterRef = useRef<TracePainter | undefined>(undefined);
  const redrawRef = useRef<() => void>(() => {});
  const degreeKey = degrees.join(' ');
  const targetDegree = target?.degree;
  const toleranceCents = target?.toleranceCents;

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const painter = new TracePainter(canvas, layerRef.current!);
    painterRef.current = painter;
    const cancels: (() => void)[] = [];
    const fitToBox = () => {
      const box = layerRef.current!.getBoundingClientRect();
      painter.resize(box.width, box.height, window.devicePixelRatio || 1);
      redrawRef.current();
    };
    const recolor = () => {
      painter.setColors(readTraceColors(canvas));
      redrawRef.current();
    };
    painter.setColors(readTraceColors(canvas));
    fitToBox();
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(fitToBox);
      observer.observe(layerRef.current!);
      cancels.push(() => observer.disconnect());
    }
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
      draw: (ring, nowMs) => painter.draw(ring, nowMs),
    });
    cancels.push(feed.stop);
    redrawRef.current = () => {
      painter.invalidate();
      const { ring } = feed;
      painter.draw(ring, ring.size > 0 ? ring.timeAt(0) : performance.now());
    };
    return () => {
      for (const cancel of cancels.reverse()) cancel();
      redrawRef.current = () => {};
      painterRef.current = undefined;
    };
  }, [source]);

  useLayoutEffect(() => {
    const painter = painterRef.current;
    if (!painter) return;
    const lines = traceLines(degreeKey === '' ? [] : (degreeKey.split(' ') as Degree[]));
    painter.setScene({
      lines,
      target:
        targetDegree === undefined || toleranceCents === undefined
          ? undefined
          : { centsAboveSa: degreeSemitones[targetDegree] * 100, toleranceCents },
    });
    redrawRef.current();
  }, [degreeKey, targetDegree, toleranceCents]);

  return (
    <div className={`pitch-trace${compact ? ' pitch-trace--compact' : ''}`} aria-hidden="true">
      <canvas ref={layerRef} className="pitch-trace__layer" />
      <div className="pitch-trace__plot">
        <canvas ref={canvasRef} className="pitch-trace__voice" data-testid="pitch-trace" />
      </div>
    </div>
  );
});
