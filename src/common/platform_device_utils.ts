import { UserPreferences } from './user_preferences';

// 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122192928000000000n;

let lastTicks = 0n;
let clockSeq = -1;
let node: Uint8Array | null = null;

/**
 * A version-1 (time-based) UUID in lowercase hex with hyphens. The node id is random with the
 * multicast bit set, since a browser has no hardware address to offer.
 */
export function uuidV1(nowMs: number = Date.now()): string {
  if (!node) {
    node = crypto.getRandomValues(new Uint8Array(6));
    node[0] |= 0x01;
  }
  if (clockSeq < 0) clockSeq = crypto.getRandomValues(new Uint16Array(1))[0] & 0x3fff;
  let ticks = BigInt(nowMs) * 10000n + GREGORIAN_OFFSET;
  // Two ids in the same tick (or after the clock went back) stay distinct.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const low = ticks & 0xffffffffn;
  const mid = (ticks >> 32n) & 0xffffn;
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const hex = (v: bigint | number, len: number) => v.toString(16).padStart(len, '0');
  const seq = (clockSeq & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

/** The app's install id: created once, kept until the preferences are cleared. */
export class PlatformDeviceUtils {
  private static _instance: PlatformDeviceUtils | undefined;

  static get instance(): PlatformDeviceUtils {
    return (PlatformDeviceUtils._instance ??= new PlatformDeviceUtils());
  }

  getDeviceId(): string {
    const stored = UserPreferences.getDeviceId();
    if (stored) return stored;
    const id = uuidV1();
    void UserPreferences.saveDeviceId(id);
    return id;
  }
}
