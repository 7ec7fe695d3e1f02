import { DateTime } from '@/global/tools/date_time';

/**
 * The day the date picker gives ("2026-05-12") as the start of that day, local time: a picked
 * date carries no time of day of its own, nor the one the field held before.
 */
export function pickedDay(value: string): DateTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  return DateTime.local({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
}
