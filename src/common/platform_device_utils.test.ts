/*
 * Checks the time-based UUIDs by decoding them again, and the device id across a reload and a
 * clearing of the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requestResult } from '#/core/idb';
import { XLog } from '#/core/x_log';
import { UserPreferences } from './user_preferences';
import { PlatformDeviceUtils, uuidV1 } from './platform_device_utils';

/**
 * The 1 opening the third group is the version; 8, 9, a or b opening the fourth is the variant.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Milliseconds since the epoch encoded in a version-1 UUID. */
function timeOf(id: string): number {
  const [low, mid, high] = id.split('-');
  // The version digit is cut off and the time parts are joined from high to low. The count of 100
  // ns ticks exceeds what a number holds exactly, hence BigInt.
  const ticks = BigInt(`0x${high.slice(1)}${mid}${low}`);
  // UUID time starts on 15 October 1582; the subtraction moves it to 1970, and 10,000 ticks make
  // one millisecond.
  return Number((ticks - 122192928000000000n) / 10000n);
}

describe('uuidV1', () => {
  it('is a time-based UUID carrying the creation time', () => {
    const at = Date.UTC(2024, 4, 15, 8, 30);
    const id = uuidV1(at);
    expect(id).toMatch(V1);
    expect(timeOf(id)).toBe(at);
  });

  it('never repeats, also within one millisecond', () => {
    // All 500 ids get the same millisecond, so something besides the given time must tell them
    // apart.
    const ids = new Set(Array.from({ length: 500 }, () => uuidV1(1_700_000_000_000)));
    expect(ids.size).toBe(500);
  });
});

describe('PlatformDeviceUtils.getDeviceId', () => {
  beforeEach(async () => {
    await XLog.init();
    await UserPreferences.resetForTest();
    // Deleting a database waits for open connections to it to close, so the reset comes first.
    await requestResult(indexedDB.deleteDatabase('ld_parent_prefs'));
    await UserPreferences.preInit();
  });

  it('creates and stores an id once, then returns it until the preferences are cleared', async () => {
    const first = PlatformDeviceUtils.instance.getDeviceId();
    expect(first).toMatch(V1);
    expect(UserPreferences.getDeviceId()).toBe(first);
    expect(PlatformDeviceUtils.instance.getDeviceId()).toBe(first);
    // After the reset and a new preInit, the same id shows that it was stored and not just held in
    // memory.
    await UserPreferences.resetForTest();
    await UserPreferences.preInit();
    expect(PlatformDeviceUtils.instance.getDeviceId()).toBe(first);
    await UserPreferences.clear();
    expect(PlatformDeviceUtils.instance.getDeviceId()).not.toBe(first);
  });
});
