// The card balance of the home's user card, as the home record carries it: a number or its text.

/** Digits, with a leading minus and "." or "," between groups of them ("1250", "1.250", "12,5"). */
const NUMBER_TEXT = /^-?\d+(?:[.,]\d+)*$/;

/**
 * The balance to show: a finite number as text, or a text that writes a number, as it was sent.
 * Anything else ("NaN", a record, a list, an empty text, null) has no balance to show.
 */
export function cardBalance(points: unknown): string | undefined {
  if (typeof points === 'number') return Number.isFinite(points) ? String(points) : undefined;
  if (typeof points !== 'string') return undefined;
  const text = points.trim();
  return NUMBER_TEXT.test(text) ? text : undefined;
}
