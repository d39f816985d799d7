import { seededRandom } from '../../../bench/random';

const dayMs = 86_400_000;
const degrees = ['Sa', 'Re', 'ga', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', 'Ni'] as const;
const motifs = [
  ['Sa', 'Pa', 'Sa'],
  ['Sa', 'Re', 'Ga'],
  ['Pa', 'Ma', 'Ga', 'Re', 'Sa'],
] as const;

/**
 * A journal file of daily practice ending today: each day a stretch of microphone time and
 * `momentsPerDay` judged moments, whose intonation improves over the weeks, as a learner's does.
 * Written as the app exports it, so a test imports it the way a learner would.
 */
export function practiceJournalFile(
  days: number,
  momentsPerDay: number,
  endMs = Date.now(),
): string {
  const random = seededRandom(days * 7919 + momentsPerDay);
  const utcOffsetMin = 60;
  const records: object[] = [];
  const today = Math.floor((endMs + utcOffsetMin * 60_000) / dayMs);
  for (let index = days - 1; index >= 0; index -= 1) {
    // One day in seven is missed, so the streak is a real count and not the whole month.
    if (index % 7 === 5) continue;
    const dayStart = (today - index) * dayMs - utcOffsetMin * 60_000;
    const sessionStart = dayStart + 18 * 3_600_000 + Math.floor(random() * 3_600_000);
    const minutes = 6 + Math.floor(random() * 20);
    let id = 0;
    const next = () => `${dayStart.toString(36)}-${(id++).toString(36)}`;
    records.push({
      id: next(),
      kind: 'microphone',
      startedAt: sessionStart,
      durationMs: minutes * 60_000,
      utcOffsetMin,
      place: { screen: '/apprendre/sa' },
    });
    const progress = 1 - index / days;
    const spacing = Math.floor((minutes * 60_000) / (momentsPerDay + 1));
    for (let moment = 0; moment < momentsPerDay; moment += 1) {
      const startedAt = sessionStart + moment * spacing;
      const success = random() < 0.45 + 0.45 * progress;
      const sa = { note: 'D', octave: 3 };
      if (moment % 5 === 4) {
        records.push({
          id: next(),
          kind: 'motif',
          startedAt,
          durationMs: 5000,
          utcOffsetMin,
          place: { screen: 'lesson', lesson: 'level-2-sa-pa', step: 'motif-sa-pa' },
          sa,
          motif: motifs[moment % motifs.length],
          outcome: success ? 'success' : 'miss',
        });
        continue;
      }
      const degree = degrees[Math.floor(random() * degrees.length)]!;
      records.push({
        id: next(),
        kind: moment % 3 === 0 ? 'exercise' : 'hold',
        startedAt,
        durationMs: 4000 + Math.floor(random() * 4000),
        utcOffsetMin,
        place: { screen: 'lesson', lesson: 'level-1-sa', step: 'sing-sa' },
        sa,
        degree,
        outcome: success ? 'success' : 'miss',
        medianCents: Math.round((random() - 0.5) * 60 * (1.2 - progress) * 10) / 10,
        firstInTuneMs: 500 + Math.floor(random() * 3000),
      });
    }
  }
  return JSON.stringify({
    format: 'sonalie-journal',
    version: 1,
    exportedAt: new Date(endMs).toISOString(),
    records,
    foldedDays: [],
  });
}
