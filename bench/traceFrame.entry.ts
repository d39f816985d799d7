import { readTraceColors } from '../src/voice/trace/traceColors';
import { traceCapacity } from '../src/voice/trace/traceFeed';
import { traceLines } from '../src/voice/trace/traceLines';
import { TracePainter, traceLabelWidthCss } from '../src/voice/trace/tracePainter';
import { TraceRing } from '../src/voice/trace/traceRing';

const frameMs = 1000 / 60;

/** Eight seconds of a voice gliding and wavering, with a breath every three seconds. */
function voiceAt(frame: number): number {
  return frame % 180 > 165
    ? Number.NaN
    : 350 + 400 * Math.sin(frame / 90) + 15 * Math.sin(frame / 3);
}

function stackedCanvases(widthCss: number, heightCss: number) {
  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${widthCss}px;height:${heightCss}px`;
  const layer = document.createElement('canvas');
  layer.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  const plot = document.createElement('div');
  plot.style.cssText = `position:absolute;inset:0 0 0 ${traceLabelWidthCss}px;overflow:hidden`;
  const voice = document.createElement('canvas');
  voice.style.cssText = 'position:absolute;top:0;left:0;height:100%;will-change:transform';
  plot.append(voice);
  box.append(layer, plot);
  document.body.append(box);
  return { box, layer, voice };
}

/**
 * Runs `frames` display frames over a full trace, each pushing a sample and, with `draw`,
 * drawing the band as the tracker's subscription does; the canvases are on screen either way,
 * so the difference between the two runs is what the trace costs the main thread. Resolves
 * with the time spent in the painter's own calls per frame (median, in ms).
 */
export function runTraceFrames(
  widthCss: number,
  heightCss: number,
  ratio: number,
  frames: number,
  draw: boolean | 'dot',
): Promise<number> {
  const { box, layer, voice } = stackedCanvases(widthCss, heightCss);
  const painter = new TracePainter(voice, layer);
  painter.setColors(readTraceColors(voice));
  painter.resize(widthCss, heightCss, ratio);
  painter.setScene({
    lines: traceLines(['Sa', 'Ga', 'Pa']),
    target: { centsAboveSa: 700, toleranceCents: 35 },
  });
  const ring = new TraceRing(traceCapacity);
  let frame = 0;
  for (; frame < 600; frame += 1) ring.push(frame * frameMs, voiceAt(frame));
  const times: number[] = [];
  return new Promise((resolve) => {
    const step = () => {
      const start = performance.now();
      ring.push(frame * frameMs, voiceAt(frame));
      if (draw === 'dot') voice.getContext('2d')!.fillRect(frame % 300, 10, 2, 2);
      else if (draw) painter.draw(ring, frame * frameMs);
      times.push(performance.now() - start);
      frame += 1;
      if (times.length < frames) {
        requestAnimationFrame(step);
        return;
      }
      box.remove();
      times.sort((a, b) => a - b);
      resolve(times[Math.floor(times.length / 2)]!);
    };
    requestAnimationFrame(step);
  });
}
