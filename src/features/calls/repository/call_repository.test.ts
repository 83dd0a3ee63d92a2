/*
 * Checks CallRepository's requests, its retry timing and its handling of incomplete answers
 * through a RequestFake. The serial-number key is global configuration, so each test runs with a
 * fixed one and the saved value is put back afterwards, along with the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { Status } from '#/network/repository';
import { envelope, RequestFake } from '../../../../tests/support/request_fake';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallRepository } from './call_repository';

let savedKey = '';
beforeEach(() => {
  savedKey = ENVConfig.snKey;
  ENVConfig.snKey = '0123456789abcdef';
});
afterEach(() => {
  ENVConfig.snKey = savedKey;
  vi.useRealTimers();
});

describe('CallRepository', () => {
  it('a failing minute report makes three attempts, 1 s apart, and then gives up', async () => {
    // Also fakes Date, so the times noted below are exact multiples of the delay.
    vi.useFakeTimers();
    const fake = new RequestFake(() => envelope(null, 500, 'busy'));
    const times: number[] = [];
    const repo = new CallRepository(fake);
    const start = Date.now();
    // Bound before the spy is set, so the wrapper reaches the real method and not itself.
    const origRun = fake.putOrPostData.bind(fake);
    vi.spyOn(fake, 'putOrPostData').mockImplementation((...a) => {
      times.push(Date.now() - start);
      return origRun(...a);
    });
    // Resolves after the first attempt; the others hang on timers that nobody awaits. They send at
    // 1000 and 2000 ms, and the run at 3000 ms has retry 3 and returns before sending.
    await repo.postCallDuration(2, '2001');
    await vi.advanceTimersByTimeAsync(5000);
    expect(times).toEqual([0, 1000, 2000]);
    expect(fake.sent.map((r) => r.json)).toEqual(
      Array(3).fill('{"studentId":"2001","duration":1,"callType":2}'),
    );
  });

  it('a report that succeeds is sent once', async () => {
    vi.useFakeTimers();
    const fake = new RequestFake();
    await new CallRepository(fake).postCallDuration(1, '2001');
    // Moves well past the retry delay, so a second report would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.sent).toHaveLength(1);
  });

  it('an empty serial number goes as "encryptSn" = "", a known one encrypted, in the documented key order', async () => {
    const fake = new RequestFake(() => envelope({ roomId: 9 }));
    const repo = new CallRepository(fake);
    await repo.fetchCallInfo(2, '', 'pc-1');
    await repo.fetchCallInfo(1, 'LD2024A0000001', 'pc-1');
    expect(fake.sent[0].query).toEqual({ encryptSn: '', callType: 2, productCode: 'pc-1' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(fake.sent[1].query!)).toEqual(['encryptSn', 'callType', 'productCode']);
    expect(fake.sent[1].query!.encryptSn).not.toContain('LD2024');
    expect(fake.sent[1].query!.encryptSn).not.toBe('');
  });

  it('a state report carries the code and verbatim message, and the product code replaces the common header', async () => {
    const fake = new RequestFake();
    await new CallRepository(fake).postCallStatus(77, '', CallRemoteState.parentRefuse, 'pc-9');
    // The body is compared character by character, so the state's message has to stay exactly as
    // it is, its repeated character included.
    expect(fake.sent[0].json).toBe(
      '{"roomId":77,"eventInfo":{"type":2005,"content":"家长端端拒绝通话"},"encryptSn":""}',
    );
    expect(fake.sent[0].headers).toEqual({ 'x-product-code': 'pc-9' });
  });

  // Only the number 3 passes. The text '3' gives false and not an error, because the reader
  // compares strictly without checking the type.
  it.each<[unknown, boolean]>([
    [3, true],
    [2, false],
    ['3', false],
  ])('the device call app answering %j is recent enough: %s', async (answer, ok) => {
    const fake = new RequestFake(() => envelope(answer));
    const r = await new CallRepository(fake).fetchChildDeviceCallAppVersion('', '');
    expect(r.data).toBe(ok);
    expect(fake.sent[0].query).toEqual({
      packageName: 'com.norvan.lumidesk.companion',
      productCode: '',
      encryptSn: '',
    });
  });

  it('credentials without data, or a quota missing a value, fail the call', async () => {
    const repo = new CallRepository(
      new RequestFake({
        'GET /api/station/v1/voice-video/call/user/info': envelope(null),
        'GET /api/station/v1/student/machine/vide/call': envelope({ monthVideoDuration: 1 }),
      }),
    );
    // Null credentials and a quota with only one of its values both end as errors; neither is
    // filled up with defaults.
    const info = await repo.fetchCallInfo(1, '', '');
    const quota = await repo.fetchCallDuration('2001');
    expect([info.status, info.code]).toEqual([Status.ERROR, 1020]);
    expect([quota.status, quota.data ?? null]).toEqual([Status.ERROR, null]);
  });
});
