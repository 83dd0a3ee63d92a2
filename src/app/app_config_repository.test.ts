/*
 * Runs `fetchMachineConfig` against a faked fetch and checks which answers replace the stored
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { sharedClient } from '#/network/lumidesk_network';
import { Request } from '#/network/request';
import { AppConfigRepository } from './app_config_repository';

beforeEach(async () => {
  await UserPreferences.resetForTest();
  // Not awaited: IndexedDB handles requests for one database in order, so a later open waits for
  // the deletion.
  indexedDB.deleteDatabase('ld_parent_prefs');
});
// The client is shared by the whole module graph, so a fake left in place would answer later
// requests too.
afterEach(() => {
  sharedClient.defaults.fetch = undefined;
});

describe('AppConfigRepository.fetchMachineConfig', () => {
  // The HTTP status is 200 in every case; failure is told by the envelope's `code` alone.
  const reply = (body: unknown) => {
    sharedClient.defaults.fetch = async (url) => {
      expect(new URL(url, 'https://api.example.cn').pathname).toBe('/api/station/v1/app/config');
      return new Response(JSON.stringify(body), { status: 200 });
    };
  };

  it('stores an object answer as a whole and hands it back', async () => {
    await UserPreferences.preInit();
    // The older key shows that the answer replaces the stored object: merging would leave `old` in
    // it.
    await UserPreferences.setAppConfig({ old: 1 });
    reply({ code: 0, data: { storeUrl: 'https://shop.example/x' } });
    expect((await new AppConfigRepository(new Request()).fetchMachineConfig()).data).toEqual({
      storeUrl: 'https://shop.example/x',
    });
    expect(UserPreferences.getAppConfig()).toEqual({ storeUrl: 'https://shop.example/x' });
  });

  it.each([
    ['a list', { code: 0, data: [1] }, 0, [1]],
    ['a text', { code: 0, data: 'x' }, 0, 'x'],
    ['null', { code: 0, data: null }, 0, null],
    ['an error', { code: 500, msg: 'down' }, 500, null],
  ])('keeps the stored configuration for %s', async (_label, body, code, returned) => {
    await UserPreferences.preInit();
    await UserPreferences.setAppConfig({ storeUrl: 'https://kept.example' });
    reply(body);
    const r = await new AppConfigRepository(new Request()).fetchMachineConfig();
    // The caller still gets the data, such as `[1]`, even though it is not stored.
    expect([r.code, r.data]).toEqual([code, returned]);
    expect(UserPreferences.getAppConfig()).toEqual({ storeUrl: 'https://kept.example' });
  });
});
