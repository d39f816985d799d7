import { paintedTraceSurface, type TraceSurface } from './traceSurface';
import { workerTraceSurface } from './workerTraceSurface';

/** A worker draws the band where the browser lets one own a canvas; elsewhere the page does. */
export function openTraceSurface(
  canvas: HTMLCanvasElement,
  createWorker: () => Worker,
): TraceSurface {
  if (typeof Worker === 'function' && typeof canvas.transferControlToOffscreen === 'function') {
    return workerTraceSurface(canvas, createWorker());
  }
  return paintedTraceSurface(canvas);
}
