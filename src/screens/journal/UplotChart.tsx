import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

export interface ChartSeries {
  readonly label: string;
  /** One value per x position; null where there is nothing to show. */
  readonly values: readonly (number | null)[];
}

export interface ChartSpec {
  readonly kind: 'bars' | 'lines';
  /** The labels of the x positions, in order. */
  readonly xLabels: readonly string[];
  readonly series: readonly ChartSeries[];
  readonly yRange?: readonly [number, number];
  readonly yUnit: string;
}

const chartHeightPx = 180;
/** Lines told apart by their dash as well as their colour, for eyes that do not see it. */
const dashes: readonly number[][] = [[], [6, 4], [2, 3], [10, 3, 2, 3]];
const lineTokens = [
  '--color-accent',
  '--color-warm',
  '--color-focus',
  '--color-caution',
  '--color-danger',
  '--color-success',
  '--color-text-muted',
];

function token(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

function chartOptions(props: ChartSpec, width: number): uPlot.Options {
  const text = token('--color-text-muted');
  const grid = token('--color-border');
  const { kind, xLabels, yRange, yUnit } = props;
  const every = Math.max(1, Math.ceil(xLabels.length / Math.max(2, Math.floor(width / 70))));
  const axis = {
    stroke: text,
    grid: { stroke: grid, width: 1 },
    ticks: { stroke: grid, width: 1 },
  };
  return {
    width,
    height: chartHeightPx,
    // Nothing depends on a hover: the values are in the table beside the chart.
    cursor: { show: false },
    legend: { show: kind === 'lines', live: false },
    scales: {
      x: { time: false, range: [-0.5, xLabels.length - 0.5] },
      y: yRange
        ? { range: [yRange[0], yRange[1]] }
        : { range: (_, min, max) => [Math.min(0, min), Math.max(1, max)] },
    },
    axes: [
      {
        ...axis,
        splits: () =>
          xLabels
            .map((_, index) => index)
            .filter((index) => (xLabels.length - 1 - index) % every === 0),
        values: (_, splits) => splits.map((index) => xLabels[index] ?? ''),
      },
      { ...axis, values: (_, splits) => splits.map((value) => `${value} ${yUnit}`), size: 64 },
    ],
    series: [
      {},
      ...props.series.map((line, index) => {
        const colour = token(lineTokens[index % lineTokens.length]!);
        return kind === 'bars'
          ? {
              label: line.label,
              fill: token('--color-accent'),
              stroke: token('--color-accent'),
              paths: uPlot.paths.bars?.({ size: [0.7, 24] }),
              points: { show: false },
            }
          : {
              label: line.label,
              stroke: colour,
              width: 2,
              dash: dashes[index % dashes.length]!,
              points: { show: true, size: 5, fill: colour },
              spanGaps: true,
            };
      }),
    ],
  };
}

function chartData(props: ChartSpec): uPlot.AlignedData {
  return [
    props.xLabels.map((_, index) => index),
    ...props.series.map((line) => line.values as (number | null)[]),
  ];
}

/**
 * A chart drawn by uPlot in the design tokens; it is drawn again when its box changes width and
 * when the theme changes, since its colours are read from the tokens when it is made.
 */
export function UplotChart({ chart: spec }: { readonly chart: ChartSpec }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let chart: uPlot | undefined;
    const draw = () => {
      chart?.destroy();
      const width = Math.max(200, Math.floor(element.clientWidth));
      chart = new uPlot(chartOptions(spec, width), chartData(spec), element);
    };
    draw();
    let lastWidth = element.clientWidth;
    const resize = new ResizeObserver(() => {
      if (element.clientWidth === lastWidth) return;
      lastWidth = element.clientWidth;
      chart?.setSize({ width: Math.max(200, Math.floor(lastWidth)), height: chartHeightPx });
    });
    resize.observe(element);
    const theme = new MutationObserver(draw);
    theme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    return () => {
      resize.disconnect();
      theme.disconnect();
      chart?.destroy();
    };
  }, [spec]);
  return <div className="journal-chart__plot" ref={box} aria-hidden="true" />;
}
