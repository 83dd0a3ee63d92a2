/** Identity and conversion helpers shared by requests and pages (the ciphers: cipher_text.ts). */
export class Utils {
  /**
   * Masked serial number for display and logs. Nine characters or more keep the first and last
   * four, eight keep the first two; a shorter one keeps at most its first and last character
   * around four stars (five to seven), and up to four are four stars, so that neither most of a
   * short number nor its length shows.
   */
  static desensitizeSn(sn: string): string {
    if (typeof sn !== 'string') return '';
    const n = sn.length;
    if (n === 0) return '';
    if (n <= 4) return '****';
    if (n < 8) return `${sn[0]}****${sn[n - 1]}`;
    if (n === 8) return `${sn.slice(0, 2)}******`;
    return `${sn.slice(0, 4)}****${sn.slice(-4)}`;
  }

  /** A copy with every key in its text form, values untouched, order kept. */
  static convertMap<V>(map: ReadonlyMap<unknown, V> | Readonly<Record<string, V>>): Map<string, V> {
    const entries: Iterable<[unknown, V]> = map instanceof Map ? map.entries() : Object.entries(map);
    const out = new Map<string, V>();
    for (const [k, v] of entries) out.set(String(k), v);
    return out;
  }
}
