import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { defaultSa, degreeFrequency } from '../src/music';
import { emptyReading, type PitchReading } from '../src/voice/pitchReading';
import { PitchTrace, type ReadingSource } from '../src/voice/trace';
import '../src/ui/tokens.css';
import '../src/ui/base.css';

/** Eight seconds of a voice gliding and wavering, with a breath every three seconds. */
function readingAt(frame: number): PitchReading {
  if (frame % 180 > 165) return emptyReading;
  const cents = 350 + 400 * Math.sin(frame / 90) + 15 * Math.sin(frame / 3);
  return { ...emptyReading, frequency: degreeFrequency(defaultSa, 'Sa') * 2 ** (cents / 1200) };
}

/** The trace as the app mounts it (its worker drawing), or drawn by the page itself. */
export type TraceBenchMode = 'worker' | 'page';

let state = { reading: emptyReading };
const listeners = new Set<() => void>();
const source: ReadingSource = {
  getState: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

let root: Root | undefined;
let running = false;
/** Whether the trace hears the readings: the only difference between the frames compared. */
let fed = true;
let onFrame: (() => void) | undefined;
/** Time spent publishing readings, the trace's subscription included. */
let publishMs = 0;

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    onFrame = () => {
      left -= 1;
      if (left > 0) return;
      onFrame = undefined;
      resolve();
    };
  });
}

/**
 * Mounts a singing view's moving parts at the band's width: a small meter redrawn every frame,
 * as every singing view does anyway, and the trace, in `mode`. Lets it run a second before
 * measuring.
 */
export async function prepare(mode: TraceBenchMode, widthCss: number): Promise<void> {
  const host = document.getElementById('root')!;
  host.replaceChildren();
  const meter = document.createElement('canvas');
  meter.width = 48;
  meter.height = 48;
  meter.style.cssText = 'display:block;width:24px;height:24px';
  const box = document.createElement('div');
  box.style.width = `${widthCss}px`;
  host.append(meter, box);
  const worker = window.Worker;
  // Without a worker to hand the canvas to, the trace draws on the page, as in older browsers.
  if (mode === 'page') Reflect.deleteProperty(window, 'Worker');
  const trace = createRoot(box);
  root = trace;
  flushSync(() =>
    trace.render(
      createElement(PitchTrace, {
        source,
        sa: defaultSa,
        degrees: ['Sa', 'Ga', 'Pa'],
        target: { degree: 'Pa', toleranceCents: 35 },
        compact: true,
      }),
    ),
  );
  window.Worker = worker;
  const pen = meter.getContext('2d')!;
  let frame = 0;
  running = true;
  fed = true;
  const step = () => {
    if (!running) return;
    state = { reading: readingAt(frame) };
    const start = performance.now();
    if (fed) for (const listener of listeners) listener();
    publishMs += performance.now() - start;
    pen.fillStyle = frame % 2 === 0 ? '#1f6a58' : '#b5542c';
    pen.fillRect(frame % 44, 20, 4, 4);
    frame += 1;
    onFrame?.();
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  await frames(60);
}

/**
 * Runs `count` frames, the trace hearing the readings or not; resolves with the time spent
 * publishing them per frame, in ms.
 */
export async function measure(count: number, withTrace: boolean): Promise<number> {
  fed = withTrace;
  publishMs = 0;
  await frames(count);
  return publishMs / count;
}

export function finish(): void {
  running = false;
  root?.unmount();
  root = undefined;
  document.getElementById('root')!.replaceChildren();
}

/** How many pixels of a capture of the band show the line's colour: a check that it drew. */
export async function linePixels(pngBase64: string): Promise<number> {
  const canvas = document.querySelector('[data-testid="pitch-trace"]')!;
  const hex = getComputedStyle(canvas).getPropertyValue('--color-accent').trim().slice(1);
  const line = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const bytes = Uint8Array.from(atob(pngBase64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const copy = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = copy.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let count = 0;
  for (let at = 0; at < data.length; at += 4) {
    const distance = Math.hypot(
      data[at]! - line[0]!,
      data[at + 1]! - line[1]!,
      data[at + 2]! - line[2]!,
    );
    if (distance < 40) count += 1;
  }
  return count;
}

Object.assign(window, { traceBench: { prepare, measure, finish, linePixels } });
