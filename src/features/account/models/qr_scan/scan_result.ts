import { ENVConfig } from '#/config/env_config';

/** The two path markers of a study device's codes. */
export const SCAN_MARKERS = [
  'feserver/parentAppShare/openApp',
  'lessonix-public/parent-miniprogram',
] as const;

/** What a code asks for. */
export enum ScanType {
  login = 'login',
  addUseTime = 'addUseTime',
  tempModifyTime = 'tempModifyTime',
  setPassword = 'setPassword',
  closeAccount = 'closeAccount',
  unknown = 'unknown',
}

export function scanTypeText(t: ScanType): string {
  return `ScanType.${t}`;
}

/** A read code: its action and its query parameters. */
export interface ScanResult {
  readonly type: ScanType;
  readonly params: Readonly<Record<string, string>>;
}

function typeOf(scanType: string | undefined): ScanType {
  switch (scanType) {
    case undefined:
    case '0':
      return ScanType.login;
    case '2':
      return ScanType.addUseTime;
    case '10':
      return ScanType.tempModifyTime;
    case '3':
      return ScanType.setPassword;
    case '5':
      return ScanType.closeAccount;
    default:
      return ScanType.unknown;
  }
}

function hostOf(address: string): string | null {
  if (address === '') return null;
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The hosts whose codes are accepted: the web base's and the mini-program's. */
export function acceptedScanHosts(): string[] {
  return [ENVConfig.webBaseUrl, ENVConfig.miniProgramHost].map(hostOf).filter((h): h is string => !!h);
}

/**
 * The code read as a study device's: an http(s) address on an accepted host whose path carries a
 * marker. Anything else (another host, a marker only in the query, text that is no address) is
 * null. The first value of a repeated query key counts.
 */
export function parseScanResult(
  text: string,
  hosts: readonly string[] = acceptedScanHosts(),
): ScanResult | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!hosts.includes(url.host)) return null;
  if (!SCAN_MARKERS.some((m) => url.pathname.includes(m))) return null;
  const params: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in params)) params[k] = v;
  return { type: typeOf(params.scanType), params };
}
