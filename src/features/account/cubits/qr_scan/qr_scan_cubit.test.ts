/*
 * Runs the family check and the child switch against stubbed answers. Each table row supplies the
 * family read, the page's mounted flag and the switch answer, then the expected status, code and
 * data and the number of switch calls. The scanned child is '2001' in every row, so the family
 * list alone decides membership.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { AllFamilyModel, MainStudentAccountCubit } from '#/family';
import { QrScanCubit } from './qr_scan_cubit';

const family = (ids: string[]) =>
  Repository.success(
    AllFamilyModel.fromJson({ parents: [], students: ids.map((studentId) => ({ studentId })) })!,
  );

function setup(
  answer: Repository<AllFamilyModel>,
  mounted: boolean,
  switchAnswer = Repository.success(null),
) {
  // A spy, so that a row can prove no switch was requested even when the returned result is a
  // success.
  const switchStudentWithResult = vi.fn(async () => switchAnswer);
  const context = {
    holders: {
      isClosed: false,
      // Hands out the stub only for MainStudentAccountCubit; a lookup of another class gets null.
      get: (k: unknown) => (k === MainStudentAccountCubit ? { switchStudentWithResult } : null),
    },
    isMounted: () => mounted,
  } as unknown as RouteContext;
  const cubit = new QrScanCubit({ getAllFamilyAndStudent: async () => answer });
  return {
    run: () => cubit.isCurrentStudentInFamilyAndChange(context, 'LD-S1', '2001'),
    switchStudentWithResult,
  };
}

describe('QrScanCubit.isCurrentStudentInFamilyAndChange', () => {
  it.each<
    [
      string,
      Repository<AllFamilyModel>,
      boolean,
      Repository<null>,
      [Status, number, boolean | undefined],
      number,
    ]
  >([
    [
      'a family child is switched to',
      family(['2001']),
      true,
      Repository.success(null),
      [Status.SUCCESS, 0, true],
      1,
    ],
    [
      'a refused switch is the failure',
      family(['2001']),
      true,
      Repository.error(30001),
      [Status.ERROR, 30001, undefined],
      1,
    ],
    [
      'a child outside the family is not switched',
      family(['2002']),
      true,
      Repository.success(null),
      [Status.SUCCESS, 0, false],
      0,
    ],
    [
      'a failed family read counts as outside',
      Repository.error(-1010),
      true,
      Repository.success(null),
      [Status.SUCCESS, 0, false],
      0,
    ],
    [
      'a gone page switches nothing',
      family(['2001']),
      false,
      Repository.success(null),
      [Status.SUCCESS, 0, true],
      0,
    ],
  ])('%s', async (_n, answer, mounted, switchAnswer, expected, switches) => {
    const s = setup(answer, mounted, switchAnswer);
    const r = await s.run();
    // Null data is folded into undefined, so the refused-switch row does not depend on which of
    // the two an error carries.
    expect([r.status, r.code, r.data ?? undefined]).toEqual(expected);
    expect(s.switchStudentWithResult).toHaveBeenCalledTimes(switches);
  });
});
