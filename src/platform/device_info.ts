/**
 * Phone facts for usage reports. A browser exposes no brand or OS release directly, so these
 * are read from the user agent (Client Hints where the browser has them).
 */
export interface DeviceFacts {
  'version.release'?: string;
  brand?: string;
}

export const DeviceInfo = {
  async read(): Promise<DeviceFacts> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as any);
    const ua: string = nav?.userAgent ?? '';
    const facts: DeviceFacts = {};
    const android = /Android\s+([\d.]+)/.exec(ua);
    if (android) facts['version.release'] = android[1];
    const uad = nav?.userAgentData;
    if (uad?.getHighEntropyValues) {
      try {
        const hi = await uad.getHighEntropyValues(['platformVersion', 'model']);
        if (!facts['version.release'] && hi.platformVersion) facts['version.release'] = hi.platformVersion;
        if (hi.model) facts.brand = hi.model;
      } catch {
        // not granted: keep what the user agent said
      }
    }
    if (!facts.brand) {
      const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build|\))/.exec(ua);
      if (model) facts.brand = model[1].trim();
    }
    return facts;
  },
};
