/*
 * Runs item memories through answers at fixed dates, branching two answers from one memory where
 * they are compared, since reviewedMemory returns a new memory and leaves the old one usable.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { isDue, newItemMemory, reviewedMemory } from './itemMemory';

const dayMs = 86_400_000;
const start = new Date(Date.UTC(2027, 0, 4, 18));

describe('the memory of an item', () => {
  it('never waits more than a week, however well it is known', () => {
    let memory = newItemMemory(start);
    let now = start;
    const waits: number[] = [];
    // Each review happens exactly when the last one falls due, so each wait is the interval just
    // granted; the last must equal 7, which shows the cap is reached and held.
    for (let review = 0; review < 8; review += 1) {
      memory = reviewedMemory(memory, Rating.Easy, now);
      waits.push((memory.card.due.getTime() - now.getTime()) / dayMs);
      now = memory.card.due;
    }
    expect(Math.max(...waits)).toBe(7);
    expect(waits.at(-1)).toBe(7);
  });

  it('comes back sooner after a miss than after a right answer', () => {
    const known = reviewedMemory(newItemMemory(start), Rating.Good, start);
    const later = new Date(start.getTime() + 3 * dayMs);
    expect(reviewedMemory(known, Rating.Again, later).card.due.getTime()).toBeLessThan(
      reviewedMemory(known, Rating.Good, later).card.due.getTime(),
    );
  });

  // The limit itself counts as due: 12 hours ahead gives 43,200,000 ms, equal to dueAheadMs, while
  // 12.1 is 360,000 ms past it.
  it.each([
    [-1, true],
    [11.9, true],
    [12, true],
    [12.1, false],
  ])('is due for a session %f hours before its time: %s', (hoursAhead, due) => {
    const memory = newItemMemory(start);
    const card = { ...memory.card, due: new Date(start.getTime() + hoursAhead * 3_600_000) };
    expect(isDue({ ...memory, card }, start)).toBe(due);
  });

  it('moves the width of sung answers only', () => {
    const memory = newItemMemory(start);
    const heard = reviewedMemory(memory, Rating.Good, start);
    const sung = reviewedMemory(memory, Rating.Good, start, { passed: true, medianCents: 5 });
    expect(heard.streak).toBe(0);
    expect(sung.streak).toBe(1);
  });
});
