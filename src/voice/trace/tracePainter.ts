import type { TraceColors } from './traceColors';
import type { TraceLine } from './traceLines';
import type { TraceRing } from './traceRing';
import { type TraceEdge, traceEdge, traceHeight, traceSpanCents } from './traceScale';

export const traceWindowMs = 8000;
/** Longer than a few missed frames: beyond it the voice was not heard, so the line breaks. */
const maxJoinMs = 300;
const maxPixelRatio = 2;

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

/** The label column on the left of the band, in CSS pixels. */
export const traceLabelWidthCss = 30;

/**
 * Draws the band on two stacked canvases: the degree lines and the target's band once on the
 * layer below, and the voice's line on a transparent canvas twice as wide as the plot, which
 * the compositor slides left as time runs. Each frame strokes only the newest samples; once
 * the canvas has slid its full width, the line is drawn again from its start. Copying the
 * line instead would cost a snapshot of the canvas every frame.
 */
export class TracePainter {
  readonly #canvas: HTMLCanvasElement;
  readonly #layer: HTMLCanvasElement;
  #colors: TraceColors | undefined;
  #scene: TraceScene = { lines: [], target: undefined };
  #ratio = 1;
  #plotWidth = 1;
  /** The last frame drew no voice: an empty band need not be drawn again. */
  #blank = false;
  /** The point of the time line, in canvas pixels, at the canvas's left edge; undefined: none yet. */
  #originPx: number | undefined;
  /** The time of the newest sample on the canvas. */
  #drawnUntilMs = Number.NEGATIVE_INFINITY;
  /** A canvas keeps its pen between frames until it is resized or the colours change. */
  #strokeSet = false;

  constructor(canvas: HTMLCanvasElement, layer: HTMLCanvasElement) {
    this.#canvas = canvas;
    this.#layer = layer;
  }

  setColors(colors: TraceColors): void {
    this.#colors = colors;
    this.#paintLayer();
    this.invalidate();
  }

  setScene(scene: TraceScene): void {
    this.#scene = scene;
    this.#paintLayer();
  }

  /** Sizes the canvases' pixels to the band's box at the device's pixel ratio. */
  resize(widthCss: number, heightCss: number, deviceRatio: number): void {
    // Past two pixels per CSS pixel a thin line looks no sharper, and a phone's 3× would
    // rasterise more than twice the pixels.
    const ratio = Math.min(maxPixelRatio, deviceRatio);
    const plotCss = Math.max(1, widthCss - traceLabelWidthCss);
    const width = Math.max(1, Math.round(widthCss * ratio));
    const height = Math.max(1, Math.round(heightCss * ratio));
    const plotWidth = Math.max(1, Math.round(plotCss * ratio));
    if (this.#layer.width === width && this.#layer.height === height && this.#ratio === ratio) {
      return;
    }
    this.#ratio = ratio;
    this.#plotWidth = plotWidth;
    this.#layer.width = width;
    this.#layer.height = height;
    this.#canvas.width = 2 * plotWidth;
    this.#canvas.height = height;
    this.#canvas.style.width = `${(2 * plotWidth) / ratio}px`;
    this.invalidate();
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
    const { width, height } = this.#canvas;
    const headPx = nowMs * this.#pxPerMs();
    if (!voiced) {
      context.clearRect(0, 0, width, height);
      this.#blank = true;
      this.#originPx = undefined;
      return;
    }
    if (!this.#strokeSet) {
      this.#setStroke(context, colors);
      this.#strokeSet = true;
    }
    const origin = this.#originPx;
    if (
      this.#blank ||
      origin === undefined ||
      headPx < origin + this.#plotWidth ||
      headPx > origin + width
    ) {
      this.#originPx = headPx - this.#plotWidth;
      context.clearRect(0, 0, width, height);
      this.#strokeSince(context, ring, Number.NEGATIVE_INFINITY, headPx);
    } else {
      this.#strokeSince(context, ring, this.#drawnUntilMs, headPx);
    }
    const slidPx = headPx - this.#plotWidth - this.#originPx!;
    this.#canvas.style.transform = `translate3d(${(-slidPx / this.#ratio).toFixed(2)}px, 0, 0)`;
    this.#blank = false;
    this.#drawnUntilMs = ring.timeAt(0);
  }

  /** Forgets the last frame, so the next draw clears and paints the band in full. */
  invalidate(): void {
    this.#blank = false;
    this.#originPx = undefined;
    this.#strokeSet = false;
  }

  #pxPerMs(): number {
    return this.#plotWidth / traceWindowMs;
  }

  #xOf(timeMs: number): number {
    return timeMs * this.#pxPerMs() - (this.#originPx ?? 0);
  }

  #hasVoiceInWindow(ring: TraceRing, nowMs: number): boolean {
    for (let age = 0; age < ring.size; age += 1) {
      if (nowMs - ring.timeAt(age) > traceWindowMs) return false;
      if (!Number.isNaN(ring.centsAt(age))) return true;
    }
    return false;
  }

  #setStroke(context: Context, colors: TraceColors): void {
    context.strokeStyle = colors.line;
    context.fillStyle = colors.edge;
    context.lineWidth = 2.5 * this.#ratio;
    context.lineJoin = 'round';
    context.lineCap = 'round';
  }

  /**
   * Strokes the samples newer than `sinceMs`, joined to the one just before them, and marks
   * each stretch sung beyond the band's edge where it begins.
   */
  #strokeSince(context: Context, ring: TraceRing, sinceMs: number, headPx: number): void {
    let oldest = 0;
    const leftTimeMs = (headPx - this.#plotWidth) / this.#pxPerMs();
    while (oldest + 1 < ring.size) {
      const timeMs = ring.timeAt(oldest);
      if (timeMs <= sinceMs || timeMs < leftTimeMs) break;
      oldest += 1;
    }
    context.beginPath();
    let joined = false;
    let earlierTimeMs = Number.NaN;
    for (let age = oldest; age >= 0; age -= 1) {
      const timeMs = ring.timeAt(age);
      const cents = ring.centsAt(age);
      if (Number.isNaN(cents) || timeMs - earlierTimeMs > maxJoinMs) joined = false;
      earlierTimeMs = timeMs;
      if (Number.isNaN(cents)) continue;
      const x = this.#xOf(timeMs);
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
    context.stroke();
    for (let age = Math.min(oldest, ring.size - 2); age >= 0; age -= 1) {
      const cents = ring.centsAt(age);
      if (Number.isNaN(cents) || ring.timeAt(age) <= sinceMs) continue;
      const edge = traceEdge(cents);
      const before = ring.centsAt(age + 1);
      if (edge !== 0 && (Number.isNaN(before) || traceEdge(before) !== edge)) {
        this.#arrow(context, this.#xOf(ring.timeAt(age)), edge);
      }
    }
  }

  /** A small arrow on the band's edge, pointing where the voice went. */
  #arrow(context: Context, x: number, edge: TraceEdge): void {
    const size = 5 * this.#ratio;
    const tipY = edge > 0 ? size * 0.2 : this.#canvas.height - size * 0.2;
    const baseY = edge > 0 ? tipY + size * 1.4 : tipY - size * 1.4;
    const tipX = x;
    context.beginPath();
    context.moveTo(tipX, tipY);
    context.lineTo(tipX - size, baseY);
    context.lineTo(tipX + size, baseY);
    context.closePath();
    context.fill();
  }

  #paintLayer(): void {
    const context = this.#layer.getContext('2d');
    const colors = this.#colors;
    if (!context || !colors) return;
    const { width, height } = this.#layer;
    const ratio = this.#ratio;
    const labelWidth = width - this.#plotWidth;
    context.clearRect(0, 0, width, height);
    context.fillStyle = colors.background;
    context.fillRect(0, 0, width, height);
    const target = this.#scene.target;
    if (target) {
      const half = target.toleranceCents;
      const top = this.yOf(traceHeight(target.centsAboveSa + half));
      const bottom = this.yOf(traceHeight(target.centsAboveSa - half));
      context.fillStyle = colors.band;
      context.fillRect(labelWidth, top, width - labelWidth, bottom - top);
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
      context.moveTo(labelWidth, y);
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
