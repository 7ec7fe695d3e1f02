/**
 * The score as a whole percentage, halves away from zero, or "_ _" without a score. The product
 * is rounded to 15 significant digits first, so that 0.995 gives 100 as its decimal text says,
 * not the 99.49999… of its binary value.
 */
export function scorePercentText(score: number | undefined): string {
  if (score === undefined) return '_ _';
  const percent = Number((Math.abs(score) * 100).toPrecision(15));
  const rounded = Math.round(percent);
  return String(score < 0 && rounded !== 0 ? -rounded : rounded);
}
