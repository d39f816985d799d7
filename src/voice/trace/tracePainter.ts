import type { TraceColors } from './traceColors';
import type { TraceLine } from './traceLines';
import type { TraceRing } from './traceRing';
import { traceEdge, traceHeight, traceSpanCents } from './traceScale';

export const traceWindowMs = 8000;
/** Longer than a few missed frames: beyond it the voice was not heard, so the line breaks. */
const maxJoinMs = 300;

export interface TraceTarget {
  readonly centsAboveSa: number;
  readonly toleranceCents: number;
}

export interface TraceScene {
  readonly lines: readonly TraceLine[];
  readonly target: TraceTarget | undefined;
}

type Context = CanvasRenderingContext2D;

function labelRank(line: TraceLine): number {
  if (line.highlighted) return 0;
  return line.label === 'Sa' || line.label === "Sa'" ? 1 : 2;
}

function byLabelPriority(a: TraceLine, b: TraceLine): number {
  return labelRank(a) - labelRank(b);
}

/**
 * Draws the band on a canvas: the degree lines and the target's band once into a layer, then
 * on each frame that layer and the voice's line over it.
 */
export class TracePainter {
  readonly #canvas: HTMLCanvasElement;
  readonly #layer: HTMLCanvasElement;
  #colors: TraceColors | undefined;
  #scene: TraceScene = { lines: [], target: undefined };
  #ratio = 1;
  #labelWidth = 0;
  /** The last frame drew no voice: an empty band need not be drawn again. */
  #blank = false;

  constructor(canvas: HTMLCanvasElement, layer: HTMLCanvasElement) {
    this.#canvas = canvas;
    this.#layer = layer;
  }

  setColors(colors: TraceColors): void {
    this.#colors = colors;
    this.#paintLayer();
  }

  setScene(scene: TraceScene): void {
    this.#scene = scene;
    this.#paintLayer();
  }

  /** Sizes the canvas's pixels to its box at the device's pixel ratio. */
  resize(widthCss: number, heightCss: number, ratio: number): void {
    const width = Math.max(1, Math.round(widthCss * ratio));
    const height = Math.max(1, Math.round(heightCss * ratio));
    if (this.#canvas.width === width && this.#canvas.height === height && this.#ratio === ratio) {
      return;
    }
    this.#ratio = ratio;
    for (const canvas of [this.#canvas, this.#layer]) {
      canvas.width = width;
      canvas.height = height;
    }
    this.#labelWidth = Math.round(30 * ratio);
    this.#paintLayer();
  }

  /** The y of a height in the band, in canvas pixels, kept clear of the edges by the line. */
  yOf(fraction: number): number {
    const inset = 3 * this.#ratio;
    return inset + (1 - fraction) * (this.#canvas.height - 2 * inset);
  }

  draw(ring: TraceRing, nowMs: number): void {
    const context = this.#canvas.getContext('2d');
    const colors = this.#colors;
    if (!context || !colors) return;
    const voiced = this.#hasVoiceInWindow(ring, nowMs);
    if (!voiced && this.#blank) return;
    this.#blank = !voiced;
    context.clearRect(0, 0, this.#canvas.width, this.#canvas.height);
    context.drawImage(this.#layer, 0, 0);
    if (!voiced) return;
    this.#strokeVoice(context, colors, ring, nowMs);
    this.#markEdges(context, colors, ring, nowMs);
  }

  /** Forgets the last frame, so the next draw paints the band in full. */
  invalidate(): void {
    this.#blank = false;
  }

  #xOf(timeMs: number, nowMs: number): number {
    const plotWidth = this.#canvas.width - this.#labelWidth;
    return this.#canvas.width - ((nowMs - timeMs) / traceWindowMs) * plotWidth;
  }

  #hasVoiceInWindow(ring: TraceRing, nowMs: number): boolean {
    for (let age = 0; age < ring.size; age += 1) {
      if (nowMs - ring.timeAt(age) > traceWindowMs) return false;
      if (!Number.isNaN(ring.centsAt(age))) return true;
    }
    return false;
  }

  #strokeVoice(context: Context, colors: TraceColors, ring: TraceRing, nowMs: number): void {
    context.save();
    context.beginPath();
    context.rect(this.#labelWidth, 0, this.#canvas.width - this.#labelWidth, this.#canvas.height);
    context.clip();
    context.strokeStyle = colors.line;
    context.lineWidth = 2.5 * this.#ratio;
    context.lineJoin = 'round';
    context.lineCap = 'round';
    context.beginPath();
    let joined = false;
    let laterTimeMs = Number.NaN;
    for (let age = 0; age < ring.size; age += 1) {
      const timeMs = ring.timeAt(age);
      const cents = ring.centsAt(age);
      const x = this.#xOf(timeMs, nowMs);
      if (Number.isNaN(cents) || laterTimeMs - timeMs > maxJoinMs) joined = false;
      if (!Number.isNaN(cents)) {
        const y = this.yOf(traceHeight(cents));
        if (joined) {
          context.lineTo(x, y);
        } else {
          context.moveTo(x, y);
          // A lone frame still shows as a dot.
          context.lineTo(x + 0.5, y);
        }
        joined = true;
      }
      laterTimeMs = timeMs;
      if (x < this.#labelWidth) break;
    }
    context.stroke();
    context.restore();
  }

  /** A small arrow at the newest point of each stretch sung beyond the band's edge. */
  #markEdges(context: Context, colors: TraceColors, ring: TraceRing, nowMs: number): void {
    const size = 5 * this.#ratio;
    context.fillStyle = colors.edge;
    let previousEdge = 0;
    for (let age = 0; age < ring.size; age += 1) {
      const timeMs = ring.timeAt(age);
      const x = this.#xOf(timeMs, nowMs);
      if (x < this.#labelWidth) break;
      const cents = ring.centsAt(age);
      const edge = Number.isNaN(cents) ? 0 : traceEdge(cents);
      if (edge !== 0 && edge !== previousEdge) {
        const tipY = edge > 0 ? size * 0.2 : this.#canvas.height - size * 0.2;
        const baseY = edge > 0 ? tipY + size * 1.4 : tipY - size * 1.4;
        const tipX = Math.min(x, this.#canvas.width - size);
        context.beginPath();
        context.moveTo(tipX, tipY);
        context.lineTo(tipX - size, baseY);
        context.lineTo(tipX + size, baseY);
        context.closePath();
        context.fill();
      }
      previousEdge = edge;
    }
  }

  #paintLayer(): void {
    const context = this.#layer.getContext('2d');
    const colors = this.#colors;
    this.#blank = false;
    if (!context || !colors) return;
    const { width, height } = this.#layer;
    const ratio = this.#ratio;
    context.clearRect(0, 0, width, height);
    context.fillStyle = colors.background;
    context.fillRect(0, 0, width, height);
    const target = this.#scene.target;
    if (target) {
      const half = target.toleranceCents;
      const top = this.yOf(traceHeight(target.centsAboveSa + half));
      const bottom = this.yOf(traceHeight(target.centsAboveSa - half));
      context.fillStyle = colors.band;
      context.fillRect(this.#labelWidth, top, width - this.#labelWidth, bottom - top);
    }
    const semitonePx = (height / traceSpanCents) * 100;
    const fontPx = Math.round(Math.max(9 * ratio, Math.min(12 * ratio, semitonePx * 1.8)));
    context.font = `${fontPx}px system-ui, sans-serif`;
    context.textBaseline = 'middle';
    for (const line of this.#scene.lines) {
      const y = Math.round(this.yOf(traceHeight(line.centsAboveSa))) + 0.5;
      context.strokeStyle = line.highlighted ? colors.highlightedGrid : colors.grid;
      context.lineWidth = (line.highlighted ? 1.5 : 1) * ratio;
      context.beginPath();
      context.moveTo(this.#labelWidth, y);
      context.lineTo(width, y);
      context.stroke();
    }
    // Where lines crowd on a short band, the page's own degrees and the Sa's keep their names.
    const named: number[] = [];
    for (const line of [...this.#scene.lines].sort(byLabelPriority)) {
      const y = this.yOf(traceHeight(line.centsAboveSa));
      if (named.some((other) => Math.abs(other - y) < fontPx)) continue;
      named.push(y);
      context.fillStyle = line.highlighted ? colors.highlightedLabel : colors.label;
      const inside = Math.min(height - fontPx / 2, Math.max(fontPx / 2, y));
      context.fillText(line.label, 2 * ratio, inside);
    }
  }
}
