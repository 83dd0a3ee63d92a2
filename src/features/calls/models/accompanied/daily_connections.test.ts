/*
 * Checks how many connections are left today and the two texts built from that number, mostly
 * around the limit of 10. The tables fix single values, and the last test ties the entry text to
 * the exit text.
 */
import { describe, expect, it } from 'vitest';
import { connectionsLeft, connectionsLeftText, liveExitText } from './daily_connections';

describe("today's connections left", () => {
  it.each([
    [0, false, 10],
    [0, true, 9],
    [7, false, 3],
    [9, true, 0],
    [10, false, 0],
    [12, true, 0],
  ])('%d counted (running %s) leaves %d', (counted, running, left) => {
    expect(connectionsLeft(counted, running)).toBe(left);
  });

  it.each([
    [0, '今日还可连接10次', '退出后，今日还可伴学连线9次'],
    [8, '今日还可连接2次', '退出后，今日还可伴学连线1次'],
    [9, '今日还可连接1次', '退出后，今日无法再进行伴学连线'],
    [10, '已超过建议连接次数的上限', '退出后，今日无法再进行伴学连线'],
    [12, '已超过建议连接次数的上限', '退出后，今日无法再进行伴学连线'],
  ])('after %d connections the entry says %s, the exit dialog %s', (counted, entry, exit) => {
    expect(connectionsLeftText(counted)).toBe(entry);
    expect(liveExitText(counted)).toBe(exit);
  });

  // The exit text subtracts the running connection itself, while the entry text gets it inside the
  // count: for 7 counted, 10 - 7 - 1 and 10 - 8 both give 2.
  it('what the exit dialog promises is what the entry shows once the connection has been counted', () => {
    for (let counted = 0; counted < 10; counted++) {
      // With nothing left neither text holds a number, so both sides fall back to "0"; the loop
      // reaches that case at 9.
      const promised = /还可伴学连线(\d+)次/.exec(liveExitText(counted))?.[1] ?? '0';
      const shown = /还可连接(\d+)次/.exec(connectionsLeftText(counted + 1))?.[1] ?? '0';
      expect(promised).toBe(shown);
    }
  });
});
