/** Connections a day: a connection is allowed while today's count is below it. */
export const DAILY_CONNECTION_LIMIT = 10;

/**
 * Connections still open today after `counted` ones. The server counts a connection once it has
 * ended, so while the live page runs, its own connection is not in the count yet: it says `running`.
 */
export function connectionsLeft(counted: number, running = false): number {
  return Math.max(0, DAILY_CONNECTION_LIMIT - counted - (running ? 1 : 0));
}

/** The entry's count card, lower line, after `counted` connections today. */
export function connectionsLeftText(counted: number): string {
  const left = connectionsLeft(counted);
  return left > 0 ? `今日还可连接${left}次` : '已超过建议连接次数的上限';
}

/** The live page's exit message, `counted` being today's count while its connection runs. */
export function liveExitText(counted: number): string {
  const left = connectionsLeft(counted, true);
  return left > 0 ? `退出后，今日还可伴学连线${left}次` : '退出后，今日无法再进行伴学连线';
}
