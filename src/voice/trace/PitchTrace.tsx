import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { type Degree, defaultTuning, degreeCentsAboveSa, type SaReference } from '../../music';
import {
  onReducedMotionChange,
  onSystemColorSchemeChange,
  prefersReducedMotion,
} from '../../platform';
import { openTraceSurface } from './openTraceSurface';
import { readTraceColors } from './traceColors';
import { feedTrace, type ReadingSource } from './traceFeed';
import { traceLines } from './traceLines';
import type { TraceScene } from './tracePainter';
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
  const boxRef = useRef<HTMLDivElement>(null);
  const saRef = useRef(sa);
  saRef.current = sa;
  const surfaceRef = useRef<TraceSurface | undefined>(undefined);
  const degreeKey = degrees.join(' ');
  const targetDegree = target?.degree;
  const toleranceCents = target?.toleranceCents;
  const intonation = (sa.tuning ?? defaultTuning).intonation;
  const scene = useMemo<TraceScene>(
    () => ({
      lines: traceLines(degreeKey === '' ? [] : (degreeKey.split(' ') as Degree[]), intonation),
      target:
        targetDegree === undefined || toleranceCents === undefined
          ? undefined
          : { centsAboveSa: degreeCentsAboveSa(targetDegree, intonation), toleranceCents },
    }),
    [degreeKey, targetDegree, toleranceCents, intonation],
  );
  const sceneRef = useRef(scene);
  sceneRef.current = scene;

  useLayoutEffect(() => {
    // A canvas handed to a worker can never be drawn by another: each mount makes its own.
    const canvas = document.createElement('canvas');
    canvas.className = 'pitch-trace__canvas';
    canvas.dataset.testid = 'pitch-trace';
    boxRef.current!.append(canvas);
    const colors = readTraceColors(canvas);
    const box = canvas.getBoundingClientRect();
    const surface = openTraceSurface(canvas, createTraceWorker);
    surfaceRef.current = surface;
    const cancels: (() => void)[] = [() => canvas.remove(), () => surface.dispose()];
    surface.setColors(colors);
    surface.setScene(sceneRef.current);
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
    cancels.push(
      onReducedMotionChange((reduced) => {
        reducedMotion = reduced;
      }),
    );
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
    surfaceRef.current?.setScene(scene);
  }, [scene]);

  return (
    <div
      ref={boxRef}
      className={`pitch-trace${compact ? ' pitch-trace--compact' : ''}`}
      aria-hidden="true"
    />
  );
});
