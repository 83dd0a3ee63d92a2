import dayjs from 'dayjs';

/**
 * The date line of the chapter page: `createTime` is the feed item's time as received, epoch
 * milliseconds, or seconds when it has exactly 10 digits (as the feed reads its times). An absent
 * one counts as 0; a text that is not a whole number, or no date, gives no line (null).
 */
export function chapterDateText(createTime: string | null | undefined): string | null {
  const text = createTime ?? '0';
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  const ms = text.replace('-', '').length === 10 ? n * 1000 : n;
  const day = dayjs(ms);
  return Number.isSafeInteger(ms) && day.isValid() ? day.format('YYYY年MM月DD日') : null;
}
