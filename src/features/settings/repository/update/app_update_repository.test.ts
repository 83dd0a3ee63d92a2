/*
 * Tests how the update record is parsed and how the repository asks the gateway for it. No request
 * leaves the process: a client with a fake `fetch` is put into the repository's static slot, and
 * `sent` records what would have gone out. The logger and the preferences are initialised once
 * beforehand, as the assertions read both. Since the client is shared by all instances, each
 * repository test installs its own before asking.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { HttpClient } from '#/network/http_client';
import { AppUpdateModel } from '../../models/update/app_update_model';
import { AppUpdateRepository } from './app_update_repository';

/**
 * A distinctive value, so that a search through the log lines can't match it by chance.
 */
const KEY = '0123456789abcdef0123456789abcdef';
let sent: { url: string; headers: Record<string, string> }[] = [];

/**
 * Clears `sent` and makes the gateway give this status and body to whatever is asked next.
 */
function answer(status: number, body: string) {
  sent = [];
  AppUpdateRepository.setClient(
    new HttpClient({
      timeout: 10_000,
      headers: { common: { 'Content-Type': 'application/json' } },
      fetch: async (url, init) => {
        sent.push({ url, headers: init.headers as Record<string, string> });
        // Built anew for each request, because the body of a `Response` can be read only once.
        return new Response(body, { status });
      },
    }),
  );
}

beforeAll(async () => {
  await XLog.init();
  await UserPreferences.preInit();
});
beforeEach(() => {
  // The trailing slash is there on purpose: the repository strips it before adding the path, so
  // the expected URL has a single slash after the host.
  ENVConfig.updateGatewayBaseUrl = 'https://gw.example/';
  ENVConfig.updateAppKey = KEY;
});

describe('AppUpdateModel.fromJson', () => {
  // Missing or null keys take defaults, while a key of the wrong type makes the whole record null.
  // Null in the last column stands for that refusal.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'only hasUpdate',
      { hasUpdate: true },
      {
        name: '',
        fileSize: 0,
        updateDesc: '',
        isForceUpdate: false,
        fileMd5: '',
        policyId: '',
        versionCode: '',
        downloadUrl: '',
        hasUpdate: true,
        isSilentDownload: false,
      },
    ],
    ['an empty object', {}, { hasUpdate: false }],
    [
      'nulls',
      { name: null, fileSize: null, isForceUpdate: null },
      { name: '', fileSize: 0, isForceUpdate: false },
    ],
    ['a numeric versionCode', { hasUpdate: true, versionCode: 12 }, null],
    ['a text fileSize', { hasUpdate: true, fileSize: '1200000' }, null],
    ['a fractional fileSize', { fileSize: 1.5 }, null],
    ['a flag as text', { hasUpdate: 'true' }, null],
    ['an array', [{ hasUpdate: true }], null],
  ])('%s', (_n, json, fields) => {
    const m = AppUpdateModel.fromJson(json);
    // `toMatchObject` compares only the listed keys, so a row may name just the ones it is about;
    // the first row lists all ten.
    if (fields === null) expect(m).toBeNull();
    else expect(m?.toJson()).toMatchObject(fields);
  });

  it('writes all ten keys back and names them in its text', () => {
    const json = {
      name: 'v2',
      fileSize: 3,
      updateDesc: 'd',
      isForceUpdate: true,
      fileMd5: 'm',
      policyId: 'p',
    };
    const m = AppUpdateModel.fromJson({ ...json, versionCode: '2', downloadUrl: 'u', hasUpdate: true })!;
    // The round trip goes through `toJson`, so a key dropped or renamed on either side would show
    // up as a difference.
    expect(AppUpdateModel.fromJson(m.toJson())!.equals(m)).toBe(true);
    expect(m.toString()).toBe(
      'AppUpdateModel{name: v2, fileSize: 3, updateDesc: d, isForceUpdate: true, fileMd5: m, policyId: p, ' +
        'versionCode: 2, downloadUrl: u, hasUpdate: true, isSilentDownload: false}',
    );
  });
});

describe('AppUpdateRepository.checkAppUpdate', () => {
  it('asks the gateway with the four parameters in order, unsigned, and never logs the key', async () => {
    answer(200, '{"hasUpdate":true,"name":"2.0"}');
    const m = await new AppUpdateRepository().checkAppUpdate();
    expect(m?.hasUpdate).toBe(true);
    const url = new URL(sent[0].url);
    expect(`${url.origin}${url.pathname}`).toBe('https://gw.example/api/v1/update/detail');
    // Compares the order as well as the names, since `searchParams.keys()` keeps the order of the
    // query string.
    expect([...url.searchParams.keys()]).toEqual(['appKey', 'platform', 'deviceMac', 'versionCode']);
    expect(url.searchParams.get('appKey')).toBe(KEY);
    expect(url.searchParams.get('platform')).toBe('android_app');
    expect(url.searchParams.get('deviceMac')).toBe(UserPreferences.getDeviceId());
    expect(url.searchParams.get('versionCode')).toBe('1');
    expect(Object.keys(sent[0].headers)).toEqual(['content-type']);
    // The repository takes `appKey` out of the parameters before logging them; this fails if the
    // key reaches any recent line, the response lines included.
    expect(XLog.instance.recent.some((l) => l.includes(KEY))).toBe(false);
    expect(XLog.instance.recent).toContain(
      `Checking app update with parameters: {"platform":"android_app","deviceMac":"${UserPreferences.getDeviceId()}","versionCode":"1"}`,
    );
  });

  // Each row fails at a different point. The 500 carries a valid record, so the status alone
  // refuses it; the array and the text are no JSON map; the numeric versionCode gets as far as
  // `fromJson`.
  it.each<[string, number, string]>([
    ['status 500', 500, '{"hasUpdate":true}'],
    ['a JSON array', 200, '[{"hasUpdate":true}]'],
    ['a text body', 200, 'upstream error'],
    ['a wrongly typed key', 200, '{"hasUpdate":true,"versionCode":3}'],
  ])('%s gives no record', async (_n, status, body) => {
    answer(status, body);
    expect(await new AppUpdateRepository().checkAppUpdate()).toBeNull();
  });

  it('gives no record when the gateway cannot be reached', async () => {
    AppUpdateRepository.setClient(
      new HttpClient({
        // Rejects with a TypeError, as `fetch` does on a network failure, so the repository's
        // catch branch runs.
        fetch: () => Promise.reject(new TypeError('fetch failed')),
      }),
    );
    expect(await new AppUpdateRepository().checkAppUpdate()).toBeNull();
    // Looks at the last line only, so the failure must be the final thing logged.
    expect(XLog.instance.recent.at(-1)).toMatch(/^Check app update failed: /);
  });
});
