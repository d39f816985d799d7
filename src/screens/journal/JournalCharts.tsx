/*
 * Turns a journal overview into up to three charts: minutes per day, success rate per degree and
 * median deviation in cents per degree. The same data takes three forms: a spec for UplotChart, a
 * one-sentence summary, and a table that is visually hidden. Weekly data is matched by position,
 * so all degree series must cover the same weeks in the same order. Without any degree, the
 * minutes chart stands alone.
 */
import { useId, useMemo } from 'react';
import type { DegreeSeries, DegreeWeek, JournalOverview } from '../../journal';
import { typesetFrench } from '../../ui';
import {
  centsText,
  dayLabel,
  journalTexts,
  percent,
  shortDayLabel,
  weekLabel,
} from './journalTexts';
import { type ChartSeries, type ChartSpec, UplotChart } from './UplotChart';

/**
 * Cells line up with columns by index, so a row needs as many cells as there are columns. The
 * first cell is the row's header and its React key, and column names are keys too, so neither may
 * repeat within a table.
 */
interface ChartSectionProps {
  readonly title: string;
  readonly summary: string;
  readonly chart: React.ReactNode;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** A chart for the eyes, its summary for everyone, and its values as a table for screen readers. */
function ChartSection({ title, summary, chart, columns, rows }: ChartSectionProps) {
  const titleId = useId();
  return (
    <section className="journal-card journal-chart" aria-labelledby={titleId}>
      <h2 id={titleId} className="journal-card__title">
        {title}
      </h2>
      <p className="journal-chart__summary">{typesetFrench(summary)}</p>
      {chart}
      <table className="visually-hidden">
        <caption>{`${journalTexts.chartTable} : ${title}`}</caption>
        <thead>
          <tr>
            {columns.map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row[0]}>
              {row.map((cell, index) =>
                index === 0 ? (
                  <th key={columns[index]} scope="row">
                    {cell}
                  </th>
                ) : (
                  <td key={columns[index]}>{cell}</td>
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Days at zero are dropped first, so the count covers days with practice. For 0, 12, 0 and 30
 * minutes, the sentence tells of 42 min in 2 days, at most 30 in one. The eight weeks are fixed
 * wording, not measured from the data.
 */
function minutesSummary(overview: JournalOverview): string {
  const active = overview.minutes.filter((day) => day.minutes > 0);
  // This return also protects the maximum below, since Math.max with no arguments gives -Infinity.
  if (active.length === 0) return 'Aucune minute de pratique sur les 8 dernières semaines.';
  const total = active.reduce((sum, day) => sum + day.minutes, 0);
  const best = Math.max(...active.map((day) => day.minutes));
  return `Sur les 8 dernières semaines : ${total} min en ${active.length} ${active.length > 1 ? 'jours' : 'jour'}, au plus ${best} min en un jour.`;
}

function latestWeek(
  line: DegreeSeries,
  has: (week: DegreeWeek) => boolean,
): DegreeWeek | undefined {
  // The spread makes a copy because reverse works in place and would otherwise turn round the
  // weeks that the charts and tables read.
  return [...line.weeks].reverse().find(has);
}

/**
 * Gives each degree its own latest week with a value, so two degrees in one sentence may refer to
 * different weeks. With values 20, 12 and undefined, the 12 is reported. A degree with no value at
 * all is left out.
 */
function degreeSummary(
  degrees: readonly DegreeSeries[],
  prefix: string,
  value: (week: DegreeWeek) => number | undefined,
  format: (value: number | undefined) => string,
): string {
  const parts = degrees.flatMap((line) => {
    // The comparison is with undefined and not a truth test, so a rate or deviation of 0 still
    // counts as a result.
    const week = latestWeek(line, (candidate) => value(candidate) !== undefined);
    return week ? [`${line.degree} ${format(value(week))}`] : [];
  });
  return parts.length === 0 ? `${prefix} : rien encore.` : `${prefix} : ${parts.join(', ')}.`;
}

/**
 * The result has the names of ChartSection's props, so it can be spread straight into it. Rows
 * follow the weeks of the first degree; the non-null assertion relies on the other series being at
 * least as long. With no degrees there are no rows, and the header keeps its week column.
 */
function degreeTable(degrees: readonly DegreeSeries[], value: (week: DegreeWeek) => string) {
  const weeks = degrees[0]?.weeks ?? [];
  return {
    columns: ['Semaine', ...degrees.map((line) => line.degree)],
    rows: weeks.map((week, index) => [
      weekLabel(week.weekStart),
      ...degrees.map((line) => value(line.weeks[index]!)),
    ]),
  };
}

/** The charts of "/journal", with uPlot, fetched with the page and only there. */
export function JournalCharts({ overview }: { readonly overview: JournalOverview }) {
  const { minutes, degrees } = overview;
  // Memoised so that a redraw with the same minutes and degrees passes UplotChart the same spec
  // objects.
  const charts = useMemo((): Record<'minutes' | 'success' | 'cents', ChartSpec> => {
    const dayLabels = minutes.map((day) => shortDayLabel(day.day));
    // The first degree's weeks label the horizontal axis for all the lines.
    const weekLabels = (degrees[0]?.weeks ?? []).map((week) => shortDayLabel(week.weekStart));
    // Builds one line per degree, with null where a week has no value, so positions stay aligned
    // with the labels. The ?? operator keeps a real 0.
    const lines = (value: (week: DegreeWeek) => number | undefined): ChartSeries[] =>
      degrees.map((line) => ({
        label: line.degree,
        values: line.weeks.map((week) => value(week) ?? null),
      }));
    // Success rates are fractions, scaled here to the fixed 0 to 100 axis: 0.666 is drawn as 67.
    // The cents chart sets no range of its own.
    return {
      minutes: {
        kind: 'bars',
        yUnit: 'min',
        xLabels: dayLabels,
        series: [{ label: 'min', values: minutes.map((day) => day.minutes) }],
      },
      success: {
        kind: 'lines',
        yUnit: '%',
        yRange: [0, 100],
        xLabels: weekLabels,
        series: lines((week) =>
          week.successRate === undefined ? undefined : Math.round(week.successRate * 100),
        ),
      },
      cents: {
        kind: 'lines',
        yUnit: 'c',
        xLabels: weekLabels,
        series: lines((week) => week.medianCents),
      },
    };
  }, [minutes, degrees]);
  // The tables receive the raw rate and median, so percent and centsText also have to handle
  // undefined for weeks without a value.
  const success = degreeTable(degrees, (week) => percent(week.successRate));
  const cents = degreeTable(degrees, (week) => centsText(week.medianCents));
  return (
    <>
      <ChartSection
        title={journalTexts.minutesTitle}
        summary={minutesSummary(overview)}
        chart={<UplotChart chart={charts.minutes} />}
        columns={['Jour', 'Minutes']}
        rows={minutes.map((day) => [dayLabel(day.day), String(day.minutes)])}
      />
      {degrees.length > 0 ? (
        <>
          <ChartSection
            title={journalTexts.successTitle}
            summary={degreeSummary(
              degrees,
              'Dernière semaine chantée',
              (week) => week.successRate,
              percent,
            )}
            chart={<UplotChart chart={charts.success} />}
            {...success}
          />
          <ChartSection
            title={journalTexts.centsTitle}
            summary={degreeSummary(
              degrees,
              'Écart médian, dernière semaine chantée',
              (week) => week.medianCents,
              centsText,
            )}
            chart={<UplotChart chart={charts.cents} />}
            {...cents}
          />
        </>
      ) : null}
    </>
  );
}
