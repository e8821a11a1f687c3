const DATE = /^(\d{1,6})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The year of a birthday: a year-month-day date when the text has "-", else a whole number. */
function birthYear(birthday: string): number | null {
  const text = birthday.trim();
  if (text.includes('-')) {
    const parts = DATE.exec(text);
    if (!parts) return null;
    const [year, month, day] = parts.slice(1, 4).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    return year;
  }
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The generation a birthday falls in, by half decades: 1995 → "95", 1992 → "90", 2003 → "00",
 * 2007 → "05". Null when there is no birthday, it cannot be read, or its year is negative.
 */
export function generationLabel(birthday: string | null | undefined): string | null {
  if (birthday == null || birthday.trim() === '') return null;
  const year = birthYear(birthday);
  if (year === null || !Number.isSafeInteger(year) || year < 0) return null;
  const a = year % 100;
  const label = Math.floor(a / 10) * 10 + (a % 10 >= 5 ? 5 : 0);
  return String(label).padStart(2, '0');
}
