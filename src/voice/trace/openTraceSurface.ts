import { paintedTraceSurface, type TraceSurface } from './traceSurface';
import { workerTraceSurface } from './workerTraceSurface';

/** A worker draws the band where the browser lets one own a canvas; elsewhere the page does. */
export function openTraceSurface(
  canvas: HTMLCanvasElement,
  createWorker: () => Worker,
): TraceSurface {
  if (typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function') {
    return paintedTraceSurface(canvas);
  }
  let worker: Worker;
  try {
    worker = createWorker();
  } catch {
    // A page whose policy refuses workers still shows the band, drawn by the page.
    return paintedTraceSurface(canvas);
  }
  return workerTraceSurface(canvas, worker);
}
