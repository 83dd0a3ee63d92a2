/** The screen-on figure: "2小时5分钟", or "5分钟" under an hour. */
export function screenOnText(minutes: number, hour: string, minute: string): string {
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h}${hour}${m}${minute}` : `${m}${minute}`;
}
