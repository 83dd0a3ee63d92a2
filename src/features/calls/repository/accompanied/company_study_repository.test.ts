/*
 * Checks what CompanyStudyRepository puts on the wire and how it reads answers, using a
 * RequestFake that records requests and returns prepared envelopes. NetworkChecker.probe is shared
 * by all tests: it answers wifi from before each test and is put back afterwards. A test that
 * needs to be offline therefore sets it in its own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserProbe, NetworkChecker } from '#/common/network_checker';
import { Status } from '#/network/repository';
import { envelope, RequestFake } from '../../../../../tests/support/request_fake';
import { CompanyStudyRepository } from './company_study_repository';

// Done in a hook so that the real clock returns even when the test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  NetworkChecker.probe = async () => ['wifi'];
});
afterEach(() => {
  NetworkChecker.probe = browserProbe;
});

describe('CompanyStudyRepository', () => {
  it('sends each call as the server reads it: queries for reads, bodies value first in the call, child in the body', async () => {
    const fake = new RequestFake(() => envelope(null));
    const repo = new CompanyStudyRepository(fake);
    await repo.getCompanyStudyVideoStreamConfig();
    await repo.getCompanyStudyNumber('2001');
    await repo.postCompanyStudyStateSn(true, '2001');
    await repo.postCompanyStudyGift(2, '2001');
    await repo.postCompanyStudyStreamSn('SN1', '2001');
    await repo.postCompanyStudyInvite('2001');
    // The bodies are compared as text, so the key order counts: studentId comes first although the
    // methods take it last.
    expect(fake.sent.map((r) => [r.method, r.path, r.query, r.json])).toEqual([
      ['GET', '/api/station/v1/company/study/video/stream/config', undefined, undefined],
      ['GET', '/api/station/v1/company/study/number', { studentId: '2001' }, undefined],
      [
        'POST',
        '/api/station/v1/company/study/state/sn',
        undefined,
        '{"studentId":"2001","companyState":true}',
      ],
      ['POST', '/api/station/v1/company/study/gift', undefined, '{"studentId":"2001","giftType":2}'],
      ['POST', '/api/station/v1/company/study/stream/sn', undefined, '{"studentId":"2001","sn":"SN1"}'],
      ['POST', '/api/station/v1/company/study/invite', undefined, '{"studentId":"2001"}'],
    ]);
  });

  it('reads null counts as 0 and a null device answer as false; a count that is not a number fails', async () => {
    const repo = new CompanyStudyRepository(new RequestFake(() => envelope(null)));
    expect((await repo.getCompanyStudyNumber('1')).data).toBe(0);
    expect((await repo.getCompanyStudyGiftNumber('1')).data).toBe(0);
    expect((await repo.postCompanyStudyStreamSn('SN', '1')).data).toBe(false);
    // The text '7' is not converted to 7; only null gets the lenient reading.
    const odd = new CompanyStudyRepository(new RequestFake(() => envelope('7')));
    expect((await odd.getCompanyStudyNumber('1')).status).toBe(Status.ERROR);
  });

  it('reads the settings leniently where keys are missing and fails a wrongly typed type', async () => {
    // Each call takes the next answer, so the list must keep the order of the calls. The first has
    // a null entry and lacks companyType, the second has the type as text, the third is no record.
    const answers: unknown[] = [
      { companyConfig: [null, { days: '1000001', startTime: '00:00', endTime: '24:00' }] },
      { companyType: '2' },
      'not a record',
    ];
    const repo = new CompanyStudyRepository(new RequestFake(() => envelope(answers.shift())));
    const first = await repo.getCompanyStudy('1');
    // The null entry is kept as an empty one rather than dropped, and the absent type becomes 3,
    // which counts as unopened.
    expect(first.data?.toJson()).toEqual({
      companyConfig: [
        { days: '', startTime: '', endTime: '' },
        { days: '1000001', startTime: '00:00', endTime: '24:00' },
      ],
      companyType: 3,
      companyState: false,
      uid: '',
    });
    expect(first.data?.isUnopened).toBe(true);
    expect((await repo.getCompanyStudy('1')).status).toBe(Status.ERROR);
    expect((await repo.getCompanyStudy('1')).status).toBe(Status.ERROR);
  });

  it('turns numbered and texted reasons into the same codes', async () => {
    // One list holds a number, the other mixes text and number. Both end as text, so 20004 sets
    // hasReachedLimit in either form, and 20010 sets the screen-record flag.
    const answers = [{ errorCode: [20004], state: true }, { errorCode: ['20004', 20010] }];
    const repo = new CompanyStudyRepository(new RequestFake(() => envelope(answers.shift())));
    const a = (await repo.getCompanyStudyVideoStream('1')).data!;
    const b = (await repo.getCompanyStudyVideoStream('1')).data!;
    expect([a.hasReachedLimit, a.hasStreamError, a.state]).toEqual([true, false, true]);
    expect([b.hasReachedLimit, b.hasScreenRecordPermissionNotGranted, b.errorCode]).toEqual([
      true,
      true,
      ['20004', '20010'],
    ]);
  });

  it('ends a call without an answer after 20 s with the time-out code', async () => {
    // The clock must be faked before the call, or its 20 s timer would run in real time.
    vi.useFakeTimers();
    const repo = new CompanyStudyRepository(new RequestFake(() => new Promise(() => {})));
    // Not awaited yet: the request never answers, so waiting here, before the clock moves, would
    // hang.
    const pending = repo.getCompanyStudy('1');
    await vi.advanceTimersByTimeAsync(20000);
    expect((await pending).code).toBe(-1000);
  });

  it('tells a failure while offline by its own code', async () => {
    NetworkChecker.probe = async () => ['none'];
    // The request itself fails with 1020; the expected -1010 shows that being offline takes
    // precedence over that code.
    const repo = new CompanyStudyRepository(new RequestFake(() => ({ fail: 1020 })));
    expect((await repo.postCompanyStudyStateSn(false, '1')).code).toBe(-1010);
  });
});
