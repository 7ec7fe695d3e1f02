/** The week information that `Intl.Locale` gives where the engine has it, under either name. */
interface WeekInfo {
  readonly firstDay: number;
}

function weekInfoOf(locale: Intl.Locale): WeekInfo | undefined {
  const getter: unknown = Reflect.get(locale, 'getWeekInfo');
  const info: unknown =
    typeof getter === 'function'
      ? Reflect.apply(getter, locale, [])
      : Reflect.get(locale, 'weekInfo');
  if (typeof info !== 'object' || info === null) return undefined;
  const firstDay: unknown = Reflect.get(info, 'firstDay');
  return typeof firstDay === 'number' &&
    Number.isInteger(firstDay) &&
    firstDay >= 1 &&
    firstDay <= 7
    ? { firstDay }
    : undefined;
}

/**
 * The day a calendar of this locale starts its week on, 0 for Sunday to 6 for Saturday. An
 * engine that knows no week data starts it on Monday, as most of the languages served do.
 */
export function firstDayOfWeek(locale: Intl.Locale): number {
  return (weekInfoOf(locale)?.firstDay ?? 1) % 7;
}
