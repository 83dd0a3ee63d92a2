/*
 * Checks the message endpoints against one running sandbox, playing both the signed-in parent and
 * the device. Signed requests read or answer as the parent, while posts under /__sandbox/ inject
 * what a device would send, and the next signed read must show it. The expected numbers count from
 * the seeded records, so a change to the seed changes them. Within a test the steps build on each
 * other and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { encryptSn, sandboxPost, signedCall, startSandbox } from '../test_api';

const sb = startSandbox();

const ONLINE = 'LD2024A0000001';
const COUNT = '/api/station/v1/message/not/read/count';
const APPLY = '/api/station/v2/student/app/apply';
const WEBSITE_ALL = '/api/station/v2/parent/config/website/all';

const api = (method: string, path: string, body?: unknown) =>
  signedCall(sb, method, path, { token: 'sandbox-token-parent-1001', body, sn: ONLINE });
/**
 * Keeps just the numbers, since the report's lastMessageDate follows the clock and could not be
 * compared with a fixed value.
 */
const counts = async () => {
  const d = (await api('GET', COUNT)).data as Record<string, { count: number }>;
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, v.count]));
};
/**
 * The handler compares the joined key names, so order matters. Spreading over last replaces a
 * value but leaves its key in place, which lets each case break one field without disturbing the
 * order.
 */
const answer = (uid: string, state: string, over: Record<string, unknown> = {}) =>
  api('POST', APPLY, {
    uid,
    state,
    studentId: '2001',
    encryptSn: encryptSn(sb, ONLINE),
    productCode: 'lumi-desk-wechat',
    ...over,
  });

describe('the message center in the sandbox', () => {
  it('counts pending requests of every device and the unread calls and reports until read', async () => {
    // callMiss is a stored counter, not the length of the call list, which holds four records. The
    // request counts are worked out from pending records.
    expect(await counts()).toEqual({ applyApp: 3, applyWeb: 1, callMiss: 2, report: 1 });
    const d = (await api('GET', COUNT)).data;
    expect(d.applyApp.newMessage).toBe('小明申请安装「英语趣配音」');
    expect((await api('POST', '/api/station/v1/message/read', { messageType: 0 })).code).toBe(0);
    expect((await api('POST', '/api/station/v1/message/read', { messageType: 2 })).code).toBe(40000);
    await sandboxPost(sb, '/__sandbox/device/app-request', { sn: 'LD2024B0000002', appName: '画图' });
    await sandboxPost(sb, '/__sandbox/device/website-request', {
      sn: ONLINE,
      website: 'https://x.example',
      websiteName: 'X',
    });
    // The app request came from the parent's other device and still counts, 3 + 1 = 4. Reading
    // type 0 cleared the calls and left the report count alone.
    expect(await counts()).toEqual({ applyApp: 4, applyWeb: 2, callMiss: 0, report: 1 });
    expect((await api('GET', COUNT)).data.applyWeb.newMessage).toBe('小明申请访问「X」');
  });

  it('lists app requests by state and takes an answer only in its own form', async () => {
    const list = (await api('GET', `${APPLY}/list`)).data;
    expect(list.applyApps.map((a: { uid: string }) => a.uid)).toEqual([
      'apply-m-1',
      'apply-m-2',
      'apply-m-3',
    ]);
    // Newest first, like the pending list. Only state 1 is pending, so the unknown state 0 lands
    // here too.
    expect(list.processedApps.map((a: { state: number }) => a.state)).toEqual([2, 3, 4, 0]);
    expect(list.applyApps[2]).toMatchObject({ studentName: '小红', studentId: '2002', model: 'LD-S1' });
    // [body changes, code]
    const refused: [Record<string, unknown>, number][] = [
      [{ state: 3 }, 40000],
      [{ state: '1' }, 40000],
      [{ productCode: undefined }, 40000],
      [{ encryptSn: encryptSn(sb, 'LD2024B0000002') }, 40001],
      [{ studentId: '2002' }, 40401],
      [{ uid: 'nope' }, 40404],
    ];
    // A refused answer must leave the request pending, because the same uid is answered
    // successfully further down.
    for (const [over, code] of refused)
      expect((await answer('apply-m-1', '3', over)).code, JSON.stringify(over)).toBe(code);
    // Same keys, another order.
    const reordered = await api('POST', APPLY, {
      state: '3',
      uid: 'apply-m-1',
      studentId: '2001',
      encryptSn: encryptSn(sb, ONLINE),
      productCode: 'x',
    });
    // The order alone causes this: productCode may be any string, so 'x' would pass.
    expect(reordered.code).toBe(40000);
    expect((await answer('apply-m-1', '3')).code).toBe(0);
    expect((await answer('apply-m-1', '2')).code).toBe(91003);
    const after = (await api('GET', `${APPLY}/list`)).data;
    expect(after.processedApps.find((a: { uid: string }) => a.uid === 'apply-m-1').state).toBe(3);
    expect((await counts()).applyApp).toBe(2);
  });

  it('lists the website requests the browser rule answers, in milliseconds, processed under its own key', async () => {
    const d = (await api('GET', WEBSITE_ALL)).data;
    expect(Object.keys(d)).toEqual(['applyWebsites', 'processWebsites']);
    expect(d.applyWebsites.map((w: { uid: string }) => w.uid)).toEqual(['web-a-1']);
    // Times below 1e12 are taken as seconds and multiplied, so 1766700000 would come out as
    // 1766700000000.
    expect(d.processWebsites.map((w: { applyTime: number }) => w.applyTime)).toEqual([
      1766700000000, 1766600000000,
    ]);
    expect(d.applyWebsites[0]).toMatchObject({ sn: ONLINE, studentId: '2001', model: 'LD-S1-PRO' });
    const put = await api('PUT', '/api/station/v2/parent/config/browser/website', {
      uid: 'web-a-1',
      websiteState: 2,
      encryptSn: encryptSn(sb, ONLINE),
      productCode: 'lumi-desk-wechat',
      studentId: '2001',
    });
    expect(put.code).toBe(0);
    expect((await api('GET', WEBSITE_ALL)).data.applyWebsites).toEqual([]);
    expect((await counts()).applyWeb).toBe(0);
  });
});

describe('the missed calls and study reports in the sandbox', () => {
  const LIST = '/api/station/v1/message/list';
  const read = (messageType: string) =>
    signedCall(sb, 'GET', LIST, { token: 'sandbox-token-parent-1001', sn: ONLINE, query: { messageType } });
  const list = async (messageType: string) =>
    (await read(messageType)).data as { uid: string; message: string }[];

  it('lists each kind with its inner object as JSON text, one malformed; a missed call from the device joins the calls', async () => {
    const calls = await list('0');
    // Records come in stored order, not by time: call-m-3 has createTime 0 yet precedes call-m-4.
    // It names no child, so it is listed for every parent.
    expect(calls.map((c) => c.uid)).toEqual(['call-m-1', 'call-m-2', 'call-m-3', 'call-m-4']);
    expect(JSON.parse(calls[0].message)).toMatchObject({
      sn: ONLINE,
      model: 'LD-S1-PRO',
      studentName: '小明',
    });
    expect(calls[2].message).toBe('not json');
    const reports = await list('1');
    // Well-formed records are serialized with studentName first and no space after the colon; the
    // malformed one has a space there and an unquoted name.
    expect(reports.filter((r) => !r.message.startsWith('{"studentName":"')).map((r) => r.uid)).toEqual([
      'report-m-3',
    ]);
    expect((await read('2')).code).toBe(40000);

    const sent = await sandboxPost<{ ok: boolean; sent: Record<string, unknown> }>(
      sb,
      '/__sandbox/device/message',
      {
        type: 'CALL_MISS',
        sn: 'LD2024B0000002',
      },
    );
    expect(sent.sent).toMatchObject({
      tp: 'CALL_MISS',
      si: '2002',
      pc: 'lumi-desk-wechat',
      sn: 'LD2024B0000002',
    });
    expect((await list('0')).length).toBe(5);
    // The injected call raises the seeded counter, 2 + 1 = 3.
    expect((await counts()).callMiss).toBe(3);
    await sandboxPost(sb, '/__sandbox/messages/reports', { count: 1000 });
    // The generated reports replace the seeded five and alternate between this parent's two
    // children, so none is filtered out.
    expect((await list('1')).length).toBe(1000);
  });

  it('sends a daily report in-app with "rd" at the top level', async () => {
    const { sent } = await sandboxPost<{ sent: Record<string, unknown> }>(sb, '/__sandbox/device/message', {
      type: 'DAILY',
      via: 'im',
      sn: ONLINE,
      rd: '2025-12-26',
    });
    // data is empty because none was posted and only CALL_MISS gets default contents.
    expect(sent).toMatchObject({ type: 'DAILY', studentId: '2001', rd: '2025-12-26', data: {} });
  });
});
