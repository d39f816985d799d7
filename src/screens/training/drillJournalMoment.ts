import type { DrillAnswer } from '../../drills';
import type { JournalMoment } from '../../journal';

/**
 * A drill answer as the journal keeps it: one degree asked is a degree's moment, several are a
 * motif's; a slow right answer is still a success, since the schedule, not the journal, weighs
 * the speed.
 */
export function drillJournalMoment(answer: DrillAnswer): JournalMoment {
  const [first, ...rest] = answer.notes;
  const asked = rest.length === 0 && first ? { degree: first } : { motif: answer.notes };
  return {
    kind: 'drill',
    durationMs: answer.durationMs,
    place: { screen: 'entrainement', step: answer.kind },
    sa: answer.sa,
    ...asked,
    outcome: answer.outcome === 'wrong' ? 'miss' : 'success',
    ...(answer.medianCents === null ? {} : { medianCents: answer.medianCents }),
    ...(answer.firstStableMs === null ? {} : { firstInTuneMs: answer.firstStableMs }),
  };
}
