/*
 * Checks that the engine's week days, 1 to 7, come out as 0 to 6, Sunday's 7 giving 7 % 7 = 0.
 */
import { describe, expect, it } from 'vitest';
import { firstDayOfWeek } from '@/global/tools/first_day_of_week';

describe('firstDayOfWeek', () => {
  it.each([
    ['fr', 1],
    ['fr-FR', 1],
    ['es', 1],
    ['it', 1],
    ['en-US', 0],
    ['pt-BR', 0],
  ])('%s starts its week on day %i', (name, day) => {
    expect(firstDayOfWeek(new Intl.Locale(name))).toBe(day);
  });

  it('starts on Monday where the engine has no week data', () => {
    const bare = new Intl.Locale('en-US');
    // Own properties hide the inherited ones, so both lookups yield undefined.
    Object.defineProperty(bare, 'getWeekInfo', { value: undefined });
    Object.defineProperty(bare, 'weekInfo', { value: undefined });
    expect(firstDayOfWeek(bare)).toBe(1);
  });
});
