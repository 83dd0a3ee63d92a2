/*
 * Swaps the static probe for fixed answers, and restores the browser's after each test so that
 * none leaks into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { browserProbe, NetworkChecker, type ConnectionKind } from './network_checker';

beforeAll(() => XLog.init());
afterEach(() => {
  NetworkChecker.probe = browserProbe;
});

describe('NetworkChecker', () => {
  // One kind other than 'none' is enough, so 'none' beside 'mobile' is connected, while an empty
  // list is not.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['none', 'mobile'], true],
    [['none'], false],
    [[], false],
  ])('kinds %j: connected %s', async (kinds, connected) => {
    NetworkChecker.probe = async () => kinds;
    expect(await NetworkChecker.checkNetworkStatus()).toEqual(kinds);
    expect(await NetworkChecker.isConnected()).toBe(connected);
  });

  it('reads a failing platform check as no connection', async () => {
    // The rejection must not reach the caller of either method.
    NetworkChecker.probe = async () => {
      throw new Error('no service');
    };
    expect(await NetworkChecker.checkNetworkStatus()).toEqual(['none']);
    expect(await NetworkChecker.isConnected()).toBe(false);
  });
});
