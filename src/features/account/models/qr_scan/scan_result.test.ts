/*
 * Checks which scanned texts `parseScanResult` accepts and how it reads their query. The tables
 * cover the action chosen from `scanType` and the texts that must give null, and the last tests
 * cover decoding and the printed type name.
 */
import { describe, expect, it } from 'vitest';
import { parseScanResult, ScanType, scanTypeText } from './scan_result';

/**
 * Passed in explicitly, so the default list built from `ENVConfig` is not used here.
 */
const HOSTS = ['share.example.com', 'mp.example.com'];
/**
 * The "/h5" in front is accepted because the marker may stand anywhere in the path.
 */
const OPEN_APP = 'https://share.example.com/h5/feserver/parentAppShare/openApp';
const MINI = 'https://mp.example.com/lessonix-public/parent-miniprogram/index';

describe('parseScanResult', () => {
  // `scanType` is compared as text. An unlisted value such as '1' still gives a result, of type
  // `unknown`, and not null.
  it.each<[string, string, ScanType]>([
    ['scanType absent', `${OPEN_APP}?uid=u1&sn=S1&deviceType=LD-S1`, ScanType.login],
    ['scanType "0"', `${OPEN_APP}?scanType=0&uid=u1`, ScanType.login],
    ['"2"', `${OPEN_APP}?scanType=2&studentId=1`, ScanType.addUseTime],
    ['"10"', `${OPEN_APP}?scanType=10`, ScanType.tempModifyTime],
    ['"3"', `${OPEN_APP}?scanType=3`, ScanType.setPassword],
    ['"5"', `${OPEN_APP}?scanType=5`, ScanType.closeAccount],
    ['"1"', `${OPEN_APP}?scanType=1`, ScanType.unknown],
    ['"4"', `${OPEN_APP}?scanType=4`, ScanType.unknown],
    ['the mini-program marker', `${MINI}?scanType=2&studentId=7`, ScanType.addUseTime],
    [
      'plain http on an accepted host',
      'http://share.example.com/feserver/parentAppShare/openApp?scanType=5',
      ScanType.closeAccount,
    ],
  ])('%s', (_name, text, type) => {
    expect(parseScanResult(text, HOSTS)?.type).toBe(type);
  });

  // Hosts are compared whole, so a shared ending isn't enough. The `javascript:` row has an
  // accepted host and a marker, so only the scheme check refuses it. Parsing lower-cases a host
  // but not a path, hence the last row.
  it.each<[string, string]>([
    [
      'a marker only in the query',
      'https://share.example.com/x?next=feserver/parentAppShare/openApp&scanType=2',
    ],
    ['a foreign host', 'https://evil.example.net/feserver/parentAppShare/openApp?scanType=2'],
    [
      'a host that only ends like an accepted one',
      'https://notshare.example.com/feserver/parentAppShare/openApp',
    ],
    ['another scheme', 'javascript://share.example.com/feserver/parentAppShare/openApp'],
    ['no marker', 'https://share.example.com/other?scanType=2'],
    ['a marker in text that is no address', 'feserver/parentAppShare/openApp?scanType=2'],
    ['a marker in another case', 'https://share.example.com/FEServer/parentAppShare/openApp'],
  ])('refuses %s', (_name, text) => {
    expect(parseScanResult(text, HOSTS)).toBeNull();
  });

  it('keeps every query parameter decoded, the first of a repeated key', () => {
    // `sn` appears twice: 'A%2FB' is decoded to 'A/B' and kept, and the later 'C' is ignored.
    const r = parseScanResult(
      `${OPEN_APP}?scanType=2&studentId=%E5%B0%8F&sn=A%2FB&sn=C&deviceType=Q38TR`,
      HOSTS,
    );
    expect(r?.params).toEqual({ scanType: '2', studentId: '小', sn: 'A/B', deviceType: 'Q38TR' });
  });

  it('names the type as the enumeration does', () => {
    expect(scanTypeText(ScanType.tempModifyTime)).toBe('ScanType.tempModifyTime');
  });
});
