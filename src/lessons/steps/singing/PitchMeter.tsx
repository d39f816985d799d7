import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { formatCents } from '../../../music';
import { PacedFigure, PaintedNode } from '../../../ui';
import type { LiveValue } from './liveValue';
import { bandHalfWidth, defaultToleranceCents, type MeterInput, meterView } from './meterTexts';
import { SettlingText } from './settlingText';
import './PitchMeter.css';

export interface PitchMeterProps {
  cents?: number | undefined;
  listening?: boolean;
  message?: string | undefined;
  action?: string | undefined;
  toleranceCents?: number;
  /**
   * Readings that change every frame: when given, the meter follows them through its own nodes
   * and ignores `cents`, `listening`, `message` and `action`.
   */
  feed?: LiveValue<MeterInput>;
  /** Shown under the headline's line of what to do, such as a link the headline speaks of. */
  children?: ReactNode;
}

interface MeterNodes {
  readonly root: PaintedNode;
  readonly headline: PaintedNode;
  readonly action: PaintedNode;
  readonly bar: PaintedNode;
  readonly marker: PaintedNode;
  readonly cents: PacedFigure;
}

/**
 * Where the marker stands: a share of the bar's width, the bar being a size container. Steps of
 * a thousandth of the bar (a third of a pixel on a phone) leave a steady voice's marker still,
 * rather than moving it by nothing visible every frame.
 */
function markerTransform(position: number): string {
  return `translateX(${Math.round(position * 1000) / 10}cqw)`;
}

/**
 * Writes only what changed: most frames move the marker and nothing else, and the marker moves
 * by a transform, which the compositor applies without laying the page out again.
 */
function paint(nodes: MeterNodes, input: MeterInput, toleranceCents: number, spoken: SettlingText) {
  const view = meterView(input, toleranceCents);
  nodes.root.attribute('data-in-tune', view.inTune ? 'true' : 'false');
  const newHeadline = nodes.headline.text(view.headline);
  nodes.action.text(view.action);
  nodes.marker.style('transform', markerTransform(view.position));
  const rounded = view.cents === undefined ? undefined : Math.round(view.cents);
  // The figure never lags the word above it, nor the voice leaving.
  nodes.cents.write(formatCents(rounded), newHeadline || rounded === undefined);
  // A meter must carry a value; without a voice, the spoken headline says there is none.
  nodes.bar.attribute('aria-valuenow', String(rounded ?? 0));
  nodes.bar.attribute('aria-valuetext', view.headline);
  spoken.offer(view.spoken);
}

/** Where the voice is against the target, from far below to far above, with the in-tune band. */
export function PitchMeter({
  cents,
  listening = false,
  message,
  action,
  toleranceCents = defaultToleranceCents,
  feed,
  children,
}: PitchMeterProps) {
  const root = useRef<HTMLDivElement>(null);
  const headline = useRef<HTMLParagraphElement>(null);
  const actionLine = useRef<HTMLParagraphElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const centsText = useRef<HTMLSpanElement>(null);
  const status = useRef<HTMLParagraphElement>(null);
  const spoken = useRef<SettlingText | undefined>(undefined);

  useLayoutEffect(() => {
    const statusNode = status.current!;
    const settling = new SettlingText((text) => {
      statusNode.textContent = text;
    });
    spoken.current = settling;
    return () => {
      settling.dispose();
      spoken.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    const nodes: MeterNodes = {
      root: new PaintedNode(root.current!),
      headline: new PaintedNode(headline.current!),
      action: new PaintedNode(actionLine.current!),
      bar: new PaintedNode(bar.current!),
      marker: new PaintedNode(marker.current!),
      cents: new PacedFigure(new PaintedNode(centsText.current!)),
    };
    const settling = spoken.current!;
    if (!feed) {
      paint(nodes, { cents, listening, message, action }, toleranceCents, settling);
      return;
    }
    paint(nodes, feed.get(), toleranceCents, settling);
    return feed.subscribe((input) => paint(nodes, input, toleranceCents, settling));
  }, [feed, cents, listening, message, action, toleranceCents]);

  const half = bandHalfWidth(toleranceCents);
  return (
    <div className="pitch-meter" ref={root}>
      <p className="pitch-meter__headline" ref={headline} aria-hidden="true" />
      <p className="pitch-meter__action" ref={actionLine} aria-hidden="true" />
      {children}
      <div className="pitch-meter__labels" aria-hidden="true">
        <span>plus bas</span>
        <span>juste (±{toleranceCents}¢)</span>
        <span>plus haut</span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a native meter cannot draw the band and the marker. */}
      <div
        className="pitch-meter__bar"
        ref={bar}
        role="meter"
        aria-label="Justesse"
        aria-valuemin={-100}
        aria-valuemax={100}
        aria-valuenow={0}
      >
        <div
          className="pitch-meter__band"
          style={{ left: `${(0.5 - half) * 100}%`, width: `${2 * half * 100}%` }}
        />
        <div className="pitch-meter__marker" ref={marker} />
      </div>
      <p className="pitch-meter__cents" aria-hidden="true">
        <span className="pitch-meter__cents-value" ref={centsText} />
      </p>
      <p className="visually-hidden" ref={status} role="status" aria-live="polite" />
    </div>
  );
}
