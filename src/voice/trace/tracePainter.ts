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

/** The band's canvas: on the page, or handed to a worker. */
export type TraceCanvas = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function labelRank(line: TraceLine): number {
  if (line.highlighted) return 0;
  return line.label === 'Sa' || line.label === "Sa'" ? 1 : 2;
}

function byLabelPriority(a: TraceLine, b: TraceLine): number {
  return labelRank(a) - labelRank(b);
}

/** The label column on the left of the band, in CSS pixels. */
const traceLabelWidthCss = 30;
/**
 * How far the upper Sa and the lower Pa sit from the top and bottom of the canvas, in CSS
 * pixels: a label is centred on its line, so half the largest label must fit above the top
 * line and below the bottom one, clear of the rounded corners of the trace's box, which would
 * cut a label drawn at the very edge.
 */
const traceInsetCss = 10;

/**
 * Draws the whole band on one opaque canvas. Time scrolls by whole canvas pixels: each frame
 * copies the plot left by the pixels time has moved, then repaints only the strip that holds
 * the newest samples — background, band and degree lines, then the line — clipped to that
 * strip, so every pixel is painted once from the same geometry and strip edges leave no seam.
 */
export class TracePainter {
  readonly #canvas: TraceCanvas;
  #context: Context | null | undefined;
  #colors: TraceColors | undefined;
  #scene: TraceScene = { lines: [], target: undefined };
  #ratio = 1;
  /** The whole band must be painted again: its size, colours or scene changed. */
  #stale = true;
  /** The plot shows no line: an empty band need not be drawn again. */
  #blank = false;
  /** How far time had scrolled, in whole canvas pixels, when the plot was last drawn. */
  #scrolledPx: number | undefined;
  /** The time of the newest sample on the canvas. */
  #drawnUntilMs = Number.NEGATIVE_INFINITY;

  constructor(canvas: TraceCanvas) {
    this.#canvas = canvas;
  }

  setColors(colors: TraceColors): void {
    this.#colors = colors;
    this.#stale = true;
  }

  setScene(scene: TraceScene): void {
    this.#scene = scene;
    this.#stale = true;
  }

  /** Sizes the canvas's pixels to the band's box at the device's pixel ratio. */
  resize(widthCss: number, heightCss: number, deviceRatio: number): void {
    // Past two pixels per CSS pixel a thin line looks no sharper, and a phone's 3× would
    // rasterise more than twice the pixels.
    const ratio = Math.min(maxPixelRatio, deviceRatio);
    const width = Math.max(1, Math.round(widthCss * ratio));
    const height = Math.max(1, Math.round(heightCss * ratio));
    if (this.#canvas.width === width && this.#canvas.height === height && this.#ratio === ratio) {
      return;
    }
    this.#ratio = ratio;
    this.#canvas.width = width;
    this.#canvas.height = height;
    // Resizing resets the context's state, pen and clip included.
    this.#stale = true;
  }

  /** The y of a height in the band, in canvas pixels, kept clear of the edges for the labels. */
  yOf(fraction: number): number {
    const inset = this.#inset();
    return inset + (1 - fraction) * (this.#canvas.height - 2 * inset);
  }

  #inset(): number {
    return Math.min(traceInsetCss * this.#ratio, this.#canvas.height / 4);
  }

  draw(ring: TraceRing, nowMs: number): void {
    const context = this.#getContext();
    const colors = this.#colors;
    if (!context || !colors) return;
    const voiced = this.#hasVoiceInWindow(ring, nowMs);
    const scrolledPx = Math.floor(nowMs * this.#pxPerMs());
    const plotLeft = this.#plotLeft();
    if (this.#stale) {
      this.#paintLabels(context, colors);
      this.#repaintPlot(context, colors, ring, scrolledPx, plotLeft, voiced);
      this.#stale = false;
    } else if (!voiced) {
      if (this.#blank) return;
      this.#repaintPlot(context, colors, ring, scrolledPx, plotLeft, false);
    } else {
      const shiftPx = scrolledPx - (this.#scrolledPx ?? Number.NaN);
      const plotWidth = this.#canvas.width - plotLeft;
      if (this.#blank || !(shiftPx >= 0 && shiftPx < plotWidth)) {
        this.#repaintPlot(context, colors, ring, scrolledPx, plotLeft, true);
      } else {
        const { height } = this.#canvas;
        if (shiftPx > 0) {
          const kept = plotWidth - shiftPx;
          context.drawImage(
            this.#canvas,
            plotLeft + shiftPx,
            0,
            kept,
            height,
            plotLeft,
            0,
            kept,
            height,
          );
        }
        // The newest sample drawn last frame starts the stretch to join; left of it, room for
        // the new segment's round end and for an arrow that a new sample may start.
        const joinFromPx = this.#xOf(this.#drawnUntilMs, scrolledPx) - this.#reachPx();
        this.#repaintPlot(context, colors, ring, scrolledPx, Math.floor(joinFromPx), true);
      }
    }
    this.#scrolledPx = scrolledPx;
    this.#blank = !voiced;
    this.#drawnUntilMs = ring.size > 0 ? ring.timeAt(0) : Number.NEGATIVE_INFINITY;
  }

  #getContext(): Context | null {
    if (this.#context === undefined) {
      // An opaque canvas needs no blending with the page behind it.
      this.#context = this.#canvas.getContext('2d', { alpha: false }) as Context | null;
    }
    return this.#context;
  }

  #plotLeft(): number {
    return Math.min(this.#canvas.width - 1, Math.round(traceLabelWidthCss * this.#ratio));
  }

  #pxPerMs(): number {
    return (this.#canvas.width - this.#plotLeft()) / traceWindowMs;
  }

  #lineWidth(): number {
    return 2.5 * this.#ratio;
  }

  #arrowSize(): number {
    return 5 * this.#ratio;
  }

  /** How far left of its sample a stroke or an arrow may paint. */
  #reachPx(): number {
    return Math.max(this.#lineWidth(), this.#arrowSize());
  }

  /** Canvas pixels are whole steps of scroll: a sample keeps its fraction of a pixel as it moves. */
  #xOf(timeMs: number, scrolledPx: number): number {
    return this.#canvas.width - 1 + timeMs * this.#pxPerMs() - scrolledPx;
  }

  #hasVoiceInWindow(ring: TraceRing, nowMs: number): boolean {
    for (let age = 0; age < ring.size; age += 1) {
      if (nowMs - ring.timeAt(age) > traceWindowMs) return false;
      if (!Number.isNaN(ring.centsAt(age))) return true;
    }
    return false;
  }

  /**
   * Paints the plot from `fromPx` to its right edge: background, the target's band, the degree
   * lines, then every stretch of the line and every arrow that reaches into it.
   */
  #repaintPlot(
    context: Context,
    colors: TraceColors,
    ring: TraceRing,
    scrolledPx: number,
    fromPx: number,
    voiced: boolean,
  ): void {
    const { width, height } = this.#canvas;
    const left = Math.max(this.#plotLeft(), fromPx);
    const stripWidth = width - left;
    if (stripWidth <= 0) return;
    context.save();
    context.beginPath();
    context.rect(left, 0, stripWidth, height);
    context.clip();
    context.fillStyle = colors.background;
    context.fillRect(left, 0, stripWidth, height);
    const target = this.#scene.target;
    if (target) {
      const half = target.toleranceCents;
      const top = this.yOf(traceHeight(target.centsAboveSa + half));
      const bottom = this.yOf(traceHeight(target.centsAboveSa - half));
      context.fillStyle = colors.band;
      context.fillRect(left, top, stripWidth, bottom - top);
    }
    for (const line of this.#scene.lines) {
      // Filled on whole pixels, a thin line stays crisp however the strip is cut.
      const thickness = Math.max(1, Math.round((line.highlighted ? 1.5 : 1) * this.#ratio));
      const top = Math.round(this.yOf(traceHeight(line.centsAboveSa)) - thickness / 2);
      context.fillStyle = line.highlighted ? colors.highlightedGrid : colors.grid;
      context.fillRect(left, top, stripWidth, thickness);
    }
    if (voiced) this.#strokeFrom(context, colors, ring, scrolledPx, left);
    context.restore();
  }

  /**
   * Strokes the samples from the last one left of `leftPx` on, and marks each stretch sung
   * beyond the band's edge where it begins.
   */
  #strokeFrom(
    context: Context,
    colors: TraceColors,
    ring: TraceRing,
    scrolledPx: number,
    leftPx: number,
  ): void {
    const reachPx = leftPx - this.#reachPx();
    let oldest = 0;
    while (oldest + 1 < ring.size && this.#xOf(ring.timeAt(oldest), scrolledPx) >= reachPx) {
      oldest += 1;
    }
    context.strokeStyle = colors.line;
    context.lineWidth = this.#lineWidth();
    context.lineJoin = 'round';
    context.lineCap = 'round';
    context.beginPath();
    let joined = false;
    let earlierTimeMs = Number.NaN;
    for (let age = oldest; age >= 0; age -= 1) {
      const timeMs = ring.timeAt(age);
      const cents = ring.centsAt(age);
      if (Number.isNaN(cents) || timeMs - earlierTimeMs > maxJoinMs) joined = false;
      earlierTimeMs = timeMs;
      if (Number.isNaN(cents)) continue;
      const x = this.#xOf(timeMs, scrolledPx);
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
    context.fillStyle = colors.edge;
    for (let age = Math.min(oldest, ring.size - 2); age >= 0; age -= 1) {
      const cents = ring.centsAt(age);
      if (Number.isNaN(cents)) continue;
      const edge = traceEdge(cents);
      const before = ring.centsAt(age + 1);
      if (edge !== 0 && (Number.isNaN(before) || traceEdge(before) !== edge)) {
        this.#arrow(context, this.#xOf(ring.timeAt(age), scrolledPx), edge);
      }
    }
  }

  /** A small arrow on the band's edge, pointing where the voice went. */
  #arrow(context: Context, x: number, edge: TraceEdge): void {
    const size = this.#arrowSize();
    const tipY = edge > 0 ? size * 0.2 : this.#canvas.height - size * 0.2;
    const baseY = edge > 0 ? tipY + size * 1.4 : tipY - size * 1.4;
    context.beginPath();
    context.moveTo(x, tipY);
    context.lineTo(x - size, baseY);
    context.lineTo(x + size, baseY);
    context.closePath();
    context.fill();
  }

  #paintLabels(context: Context, colors: TraceColors): void {
    const { height } = this.#canvas;
    const ratio = this.#ratio;
    const labelWidth = this.#plotLeft();
    context.fillStyle = colors.background;
    context.fillRect(0, 0, labelWidth, height);
    const semitonePx = ((height - 2 * this.#inset()) / traceSpanCents) * 100;
    const fontPx = Math.round(Math.max(9 * ratio, Math.min(12 * ratio, semitonePx * 1.8)));
    context.font = `${fontPx}px system-ui, sans-serif`;
    context.textBaseline = 'middle';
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
