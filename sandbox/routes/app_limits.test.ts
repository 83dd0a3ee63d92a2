/*
 * Checks the app-limit endpoints against the seeded apps of one parent's children, then the body
 * validator on its own. Reads name either a child in the query or a device in the headers, and
 * both ways must lead to the same seed. The write test changes one child's limit and looks for it
 * in the system list, in the other child's list and in the change records.
 */
import { describe, expect, it } from 'vitest';
import { signedCall, startSandbox } from '../test_api';
import { ALLOW, LIMIT_KEYS, limitBodyProblem } from './app_limits';

const sb = startSandbox();

const MOTHER = 'sandbox-token-parent-1001';

/** A request signed by the app's rules, naming the device `sn` in the headers. */
const api = (
  method: string,
  path: string,
  c: { query?: Record<string, string>; body?: unknown; sn?: string } = {},
) => signedCall(sb, method, path, { ...c, sn: c.sn || undefined, token: MOTHER });

/**
 * Keeps the whole-day ranges of `ALLOW`, which a type 3 limit must carry, and replaces just the
 * two durations.
 */
const DURATION_45_90 = { ...ALLOW, weekLimitDuration: 45, weekendLimitDuration: 90 };
/**
 * `over` is spread last, so a test can break one field of an otherwise valid body.
 */
const body = (over: Record<string, unknown> = {}) => ({
  studentId: '2001',
  apps: [{ uid: 'sys-1', appId: 'com.sandbox.calculator' }],
  ...DURATION_45_90,
  limitType: 3,
  appSourceType: 3,
  ...over,
});

describe('the app-limit endpoints', () => {
  it('lists the seeded groups by child and by the device the headers name', async () => {
    const applied = await api('GET', '/api/station/v2/student/app', { query: { studentId: '2001' } });
    expect(applied.data.map((a: { appName: string }) => a.appName)).toEqual(['儿童故事', '识字乐园']);
    const config = await api('GET', '/api/station/v2/parent/config', { query: { studentId: '2001' } });
    expect(config.data.appConfig.map((a: { state: number }) => a.state)).toEqual([1, 0, 1]);
    const installed = await api('GET', '/api/station/v1/app/lumi/desk/install', { sn: 'LD2024A0000001' });
    const system = await api('GET', '/api/station/v2/parent/config/system', { sn: 'LD2024A0000001' });
    expect(system.data).toHaveLength(12);
    // The device has 12 packages too, but three are pushed or applied apps; 9 are in the system
    // list.
    expect(system.data.filter((a: { appId: string }) => installed.data.includes(a.appId))).toHaveLength(9);
    expect((await api('GET', '/api/station/v1/app/lumi/desk/install')).code).toBe(40402);
    expect((await api('GET', '/api/station/v2/student/app', { query: { studentId: '9999' } })).code).toBe(
      40401,
    );
  });

  it('stores a limit per child and app and records it; refuses a body that does not fit its type', async () => {
    expect((await api('POST', '/api/station/v2/parent/config/app/limit', { body: body() })).code).toBe(0);
    const system = await api('GET', '/api/station/v2/parent/config/system', { sn: 'LD2024A0000001' });
    const calc = system.data.find((a: { appId: string }) => a.appId === 'com.sandbox.calculator');
    expect([calc.weekLimitDuration, calc.weekendLimitDuration]).toEqual([45, 90]);
    // The other child's device keeps its own limit of the same app.
    const other = await api('GET', '/api/station/v2/parent/config/system', { sn: 'LD2024B0000002' });
    // Limits of system apps are kept per child, so this one still has the default 1440.
    expect(
      other.data.find((a: { appId: string }) => a.appId === 'com.sandbox.calculator').weekLimitDuration,
    ).toBe(1440);
    const records = (await (await fetch(`${sb.url}/__sandbox/app-limit-records`)).json()).data;
    // Expects exactly one record, so no limit change may be accepted in this sandbox before this
    // point.
    expect(
      records.map((r: { packageName: string; limitType: number }) => [r.packageName, r.limitType]),
    ).toEqual([['com.sandbox.calculator', 3]]);

    // Each case breaks one rule: type 2 demands durations of 1440, not 45 and 90; minutes end at
    // 59; the list needs an app. The last two bodies are well formed and fail at the lookup of the
    // app or child.
    for (const [over, code] of [
      [{ limitType: 2 }, 40001],
      [{ weekLimitEndMinute: 60 }, 40001],
      [{ apps: [] }, 40001],
      [{ apps: [{ uid: 'x', appId: 'com.none' }] }, 40404],
      [{ studentId: '9999' }, 40401],
    ] as const) {
      expect((await api('POST', '/api/station/v2/parent/config/app/limit', { body: body(over) })).code).toBe(
        code,
      );
    }
  });

  it('reads every wire key of a limit', () => {
    expect(limitBodyProblem(body())).toBeNull();
    // An undefined value is no whole number, and the keys are checked before the type rules, so
    // the message names the missing key.
    for (const k of LIMIT_KEYS) expect(limitBodyProblem(body({ [k]: undefined }))).toContain(k);
  });
});
