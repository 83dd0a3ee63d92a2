/*
 * Checks which content the guard tab picks for given child and device lists: full-page error,
 * empty or cards. Small builders make the two states, and one table pairs them with the exact
 * result expected from guardContentOf.
 */
import { describe, expect, it } from 'vitest';
import { MachineModel, MachineState, MainStudentAccountState, StudentAccountModel } from '#/family';
import { guardContentOf } from './guard_content';

const child = (productCode: string) => new StudentAccountModel({ studentId: '2001', productCode });
/**
 * An omitted productCode gets the default, an empty one stays empty because ?? replaces only null
 * and undefined, and null means no current child. Without `listed` the student list is null, as if
 * it had never loaded.
 */
const students = (f: { code?: number; msg?: string; productCode?: string | null; listed?: boolean }) => {
  const current = f.productCode === null ? null : child(f.productCode ?? 'lumi-desk-server');
  return new MainStudentAccountState({
    errorCode: f.code ?? null,
    errorMessage: f.msg ?? null,
    currentStudent: current,
    studentList: f.listed && current ? [current] : null,
  });
};
/**
 * A null list stands for one never loaded, an empty array for one loaded without devices; only the
 * latter moves top from 98 to 122.
 */
const machines = (list: MachineModel[] | null, code: number | null = null) =>
  new MachineState(list, null, code);
const device = new MachineModel({ sn: 'SN1', onlineState: 1 });

describe('guard tab content', () => {
  // An error fills the tab only if a failed list is null. With the child list read and code -1000,
  // but the device list null with code -1, the device side forces the error, yet the child's -1000
  // is the code shown.
  it.each([
    [
      'child error over device error',
      students({ code: -1010 }),
      machines(null, -1),
      { kind: 'error', code: -1010, msg: null, top: 98 },
    ],
    [
      'device error before any list',
      students({}),
      machines(null, -1),
      { kind: 'error', code: -1, msg: null, top: 98 },
    ],
    // A list read before keeps the cards shown, with the failure of its latest read.
    [
      'device error after a list',
      students({}),
      machines([device], -1),
      { kind: 'cards', top: 98, failure: { code: -1, msg: '' } },
    ],
    [
      'child error after a list, over a device error',
      students({ code: -1010, msg: '网络异常', listed: true }),
      machines([device], -1),
      { kind: 'cards', top: 98, failure: { code: -1010, msg: '网络异常' } },
    ],
    [
      'child error after a list, devices never listed',
      students({ code: -1000, listed: true }),
      machines(null, -1),
      { kind: 'error', code: -1000, msg: null, top: 98 },
    ],
    ['no current child', students({ productCode: null }), machines([device]), { kind: 'empty', top: 98 }],
    ['empty product code', students({ productCode: '' }), machines([device]), { kind: 'empty', top: 98 }],
    ['loaded empty device list', students({}), machines([]), { kind: 'empty', top: 122 }],
    ['device list not loaded yet', students({}), machines(null), { kind: 'cards', top: 98 }],
    ['devices', students({}), machines([device]), { kind: 'cards', top: 98 }],
  ])('%s', (_name, s, m, expected) => {
    // toEqual ignores undefined properties, so cards expected without a failure would also match a
    // failure that is undefined.
    expect(guardContentOf(s, m)).toEqual(expected);
  });
});
