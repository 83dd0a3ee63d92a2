/**
 * A report day in ISO 8601, basic ("20240307") or extended ("2024-03-07") form, with or without a
 * time after it; the local day's start, or null when the text is no date (or no text at all).
 */
export function parseReportDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ]\S*)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}
