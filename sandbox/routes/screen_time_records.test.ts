/*
 * Sends signed parent requests to a sandbox and checks the change log of screen-time rules, then
 * the extension of today's time. The log tests read the seeded records page by page, write rules,
 * and read again to see what each write added. The extension tests compare the remaining minutes
 * before and after a call, so they need no fixed starting value.
 */
import { describe, expect, it } from 'vitest';
import { askDeviceToReport } from '../device_simulator';
import { signedCall, startSandbox } from '../test_api';
import { READY_CONTENT } from './screen_time_records';

const sb = startSandbox();

const TOKEN = 'sandbox-token-parent-1001';
const SN = 'LD2024A0000001';
const OTHER_CHILDS_SN = 'LD2024B0000002';
const BASE = '/api/station/v2/parent/config/device/time/manage';
const LOG = `${BASE}/operate/log`;
const CONTINUE = '/api/station/v2/parent/config/device/limit/continue';

const api = (
  method: string,
  path: string,
  opts: { body?: unknown; query?: Record<string, string>; sn?: string } = {},
) => signedCall(sb, method, path, { ...opts, token: TOKEN, sn: opts.sn ?? SN });

/**
 * Pages count from 0: with 20 records a page, the 25 daily ones split into 20 on page 0 and 5 on
 * page 1.
 */
const page = (recordType: number, n: number, sn?: string) =>
  api('GET', LOG, { query: { recordType: String(recordType), page: String(n), size: '20' }, sn });

describe('the screen-time change log in the sandbox', () => {
  it('seeds 25 daily records in two pages, newest first, one with a ready sentence, and 6 rest records', async () => {
    const first = await page(2, 0);
    const second = await page(2, 1);
    expect(first.code).toBe(0);
    expect([first.data.content.length, first.data.last, first.data.first]).toEqual([20, false, true]);
    expect([second.data.content.length, second.data.last, second.data.totalElements]).toEqual([5, true, 25]);
    const all = [...first.data.content, ...second.data.content];
    const times = all.map((r: any) => r.createTime);
    // Sorts a copy, because sorting in place would reorder times as well and the comparison would
    // pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all.filter((r: any) => r.content !== '').map((r: any) => r.content)).toEqual([READY_CONTENT]);
    // the newest record holds the seeded rules
    expect(all[0].configData).toMatchObject({ weekLimitDuration: 90, weekendLimitDuration: 180 });
    const rest = await page(3, 0);
    expect([rest.data.content.length, rest.data.last]).toEqual([6, true]);
    expect(rest.data.content[0].configData).toMatchObject({
      regularRestState: 1,
      useDuration: 45,
      restDuration: 10,
    });
  });

  it('refuses an unknown record type or an unreadable page', async () => {
    // 7 parses as a number, but the log keeps no list under it.
    expect((await page(7, 0)).code).toBe(40001);
    // The minus sign fails the digits-only pattern, so the page is refused and does not fall back
    // to 0.
    expect((await api('GET', LOG, { query: { recordType: '2', page: '-1' } })).code).toBe(40001);
  });

  it('appends one record per rules write, to the header device only', async () => {
    const edit = {
      studentId: '2001',
      usableDayDuration: { usableDate: [1, 2, 3, 4, 5], usableTime: 60 },
      uid: 'd-1',
    };
    expect((await api('PUT', `${BASE}/0`, { body: edit })).code).toBe(0);
    expect(
      (await api('PUT', `${BASE}/status/change/2`, { body: { studentId: '2001', state: 0 } })).code,
    ).toBe(0);
    const daily = (await page(2, 0)).data;
    expect(daily.totalElements).toBe(26);
    // The edit names days 1 to 5 only. The record takes its weekday value from day 1 and its
    // weekend value from day 6, hence 60 beside the unchanged 180.
    expect(daily.content[0].configData).toMatchObject({ weekLimitDuration: 60, weekendLimitDuration: 180 });
    const rest = (await page(3, 0)).data;
    expect(rest.content[0].configData.regularRestState).toBe(0);
    expect(rest.totalElements).toBe(7);
    // Logs are kept per serial number, so this one still has its seeded count.
    expect((await page(2, 0, OTHER_CHILDS_SN)).data.totalElements).toBe(25);
  });
});

describe("the extension of today's time in the sandbox", () => {
  const remain = async () => {
    const device = sb.ctx.state.devices.find((d) => d.sn === SN)!;
    askDeviceToReport(sb.ctx, device, 0);
    // Nothing here awaits the report's arrival, so the pause gives it time to land before the
    // read.
    await new Promise((r) => setTimeout(r, 30));
    return (await api('GET', BASE)).data.temporaryTimeDuration.remainUsableTime as number;
  };

  it("adds the minutes to today's remaining time of the header's device", async () => {
    const before = await remain();
    expect((await api('POST', CONTINUE, { body: { studentId: '2001', duration: 125 } })).code).toBe(0);
    // The route caps the sum at 1440, so the exact difference holds only while before is at most
    // 1315.
    expect(await remain()).toBe(before + 125);
  });

  // Parameters are checked before the child: the first row has valid minutes and reaches 40301,
  // the others stop at 40001.
  it.each([
    ['another child', { studentId: '2002', duration: 30 }, 40301],
    ['no minutes', { studentId: '2001', duration: 0 }, 40001],
    ['minutes as text', { studentId: '2001', duration: '30' }, 40001],
    ['no child', { duration: 30 }, 40001],
  ])('refuses %s and changes nothing', async (_name, body, code) => {
    const before = await remain();
    expect((await api('POST', CONTINUE, { body })).code).toBe(code);
    expect(await remain()).toBe(before);
  });
});
