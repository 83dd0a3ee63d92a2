/*
 * Tests the company study cubit over its real repository with faked requests. The answers depend
 * on method and path, so a case can let the write and the read that follows it end differently.
 * Results are checked in three places: the returned value, the cubit's state and the list of
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserProbe, NetworkChecker } from '#/common/network_checker';
import { envelope, RequestFake, type SentRequest } from '../../../../../tests/support/request_fake';
import { CompanyStudyRepository } from '#/features/calls/repository/accompanied/company_study_repository';
import { CompanyStudyCubit } from './company_study_cubit';
import type { StudentContext } from './current_student_id';

/**
 * Offers just what the cubit needs from a shell: a holder that names the current child.
 */
const shell = {
  holders: { get: () => ({ getCurrentStudentId: () => '2001' }) },
} as unknown as StudentContext;
/**
 * Without holders there is no current child to send a request for.
 */
const noShell = { holders: null } as StudentContext;
const SETTINGS = { companyType: 2, companyState: true, companyConfig: [] };

function rig(answer: (r: SentRequest) => unknown) {
  const fake = new RequestFake(answer);
  return { fake, cubit: new CompanyStudyCubit(new CompanyStudyRepository(fake)) };
}

beforeEach(() => {
  // The probe is a static shared by the whole module; it reports wifi here and is put back after
  // each case.
  NetworkChecker.probe = async () => ['wifi'];
});
afterEach(() => {
  NetworkChecker.probe = browserProbe;
});

describe('CompanyStudyCubit', () => {
  it('a state post reads the settings again before it says true', async () => {
    // Only the read's path ends in /study; the write's ends in /state/sn and is answered with
    // null. The settings in the state must therefore come from the second request.
    const { fake, cubit } = rig((r) => envelope(r.path.endsWith('/study') ? SETTINGS : null));
    await expect(cubit.updateCompanyStudyState(true, shell)).resolves.toBe(true);
    expect(fake.sent.map((r) => r.method + ' ' + r.path)).toEqual([
      'POST /api/station/v1/company/study/state/sn',
      'GET /api/station/v1/company/study',
    ]);
    expect(cubit.state.companyStudyModel.companyState).toBe(true);
    expect(cubit.state.networkStatus).toBe(0);
  });

  it('a failed write says false with its code, and keeps the settings and counts', async () => {
    // Reads are answered with 4 and writes refused with 4001, so the count can be shown to outlive
    // the failure.
    const { fake, cubit } = rig((r) => (r.method === 'GET' ? envelope(4) : envelope(null, 4001, 'no')));
    await cubit.getCompanyStudyNumber(shell);
    await expect(cubit.postCompanyStudyInvite(shell)).resolves.toBe(false);
    expect(cubit.state.todayConnectionNumber).toBe(4);
    expect(cubit.state.networkStatus).toBe(4001);
    // One read and one refused write: a failed write is not followed by another read.
    expect(fake.sent).toHaveLength(2);
  });

  it('without a signed-in shell nothing is sent and the state says 500', async () => {
    const { fake, cubit } = rig(() => envelope(3));
    await expect(cubit.getCompanyStudy(noShell)).resolves.toBeUndefined();
    await expect(cubit.updateCompanyStudyState(false, noShell)).resolves.toBe(false);
    // The fake has answered nothing, so this 500 is set on the client side.
    expect(cubit.state.networkStatus).toBe(500);
    expect(fake.sent).toHaveLength(0);
  });

  it('a gift reads the gift count again; a failed gift count leaves the state alone', async () => {
    let gifts = 1;
    const { cubit } = rig((r) => {
      // The first gift raises the count to 2 and the read returns it. The second raises it to 3,
      // where the read is refused.
      if (r.method === 'POST') return envelope(++gifts);
      return gifts > 2 ? envelope(null, 500, 'x') : envelope(gifts);
    });
    await cubit.postCompanyStudyGift(shell, 1);
    expect(cubit.state.companyStudyGiftNumber).toBe(2);
    await cubit.postCompanyStudyGift(shell, 1);
    // The refused read changes neither field: the count stays at 2 and the status at 0.
    expect([cubit.state.companyStudyGiftNumber, cubit.state.networkStatus]).toEqual([2, 0]);
  });
});
