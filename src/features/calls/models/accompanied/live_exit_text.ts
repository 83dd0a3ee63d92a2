/** Connections a day the exit dialog counts against. */
const DAILY_CONNECTIONS = 10;

/** The exit dialog's message after `n` connections today. */
export function liveExitText(n: number): string {
  if (n >= DAILY_CONNECTIONS - 1) return '退出后，今日无法再进行伴学连线';
  return `退出后，今日还可伴学连线${DAILY_CONNECTIONS - n - 1}次`;
}
