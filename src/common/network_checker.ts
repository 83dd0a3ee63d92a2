/*
 * Reports the connection kinds through a replaceable probe, reading a failed probe as 'none';
 * isConnected is derived from that list and so does not reject when the probe fails.
 */
import { XLog } from '#/core/x_log';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Reads the current connection kinds from the platform. */
export type ConnectivityProbe = () => Promise<ConnectionKind[]>;

/**
 * Types not listed here become 'other' in browserProbe.
 */
const KIND_OF_TYPE: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** What a browser can tell: offline, else the Network Information type where it is offered. */
export const browserProbe: ConnectivityProbe = async () => {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as any);
  if (!nav || nav.onLine === false) return ['none'];
  const type: unknown = nav.connection?.type;
  // Without a type the browser is known only not to report itself offline; 'other' makes that
  // count as connected.
  return [typeof type === 'string' ? (KIND_OF_TYPE[type] ?? 'other') : 'other'];
};

export class NetworkChecker {
  static probe: ConnectivityProbe = browserProbe;

  static async checkNetworkStatus(): Promise<ConnectionKind[]> {
    try {
      // The await keeps a rejected probe inside this try; returning the bare promise would bypass
      // the catch.
      return await NetworkChecker.probe();
    } catch (e) {
      XLog.d(`Error checking network status: ${String(e)}`);
      return ['none'];
    }
  }

  static async isConnected(): Promise<boolean> {
    const kinds = await NetworkChecker.checkNetworkStatus();
    // An empty list gives false.
    return kinds.some((k) => k !== 'none');
  }
}
