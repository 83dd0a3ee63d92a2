import { describe, expect, it } from 'vitest';
import { MachineModel, MachineState, MainStudentAccountState, StudentAccountModel } from '#/family';
import { guardContentOf } from './guard_content';

const child = (productCode: string) => new StudentAccountModel({ studentId: '2001', productCode });
const students = (f: { code?: number; productCode?: string | null }) =>
  new MainStudentAccountState({
    errorCode: f.code ?? null,
    currentStudent: f.productCode === null ? null : child(f.productCode ?? 'lumi-desk-server'),
  });
const machines = (list: MachineModel[] | null, code: number | null = null) =>
  new MachineState(list, null, code);
const device = new MachineModel({ sn: 'SN1', onlineState: 1 });

describe('guard tab content', () => {
  it.each([
    [
      'child error over device error',
      students({ code: -1010 }),
      machines(null, -1),
      { kind: 'error', code: -1010, top: 98 },
    ],
    ['device error alone', students({}), machines([device], -1), { kind: 'error', code: -1, top: 98 }],
    ['no current child', students({ productCode: null }), machines([device]), { kind: 'empty', top: 98 }],
    ['empty product code', students({ productCode: '' }), machines([device]), { kind: 'empty', top: 98 }],
    ['loaded empty device list', students({}), machines([]), { kind: 'empty', top: 122 }],
    ['device list not loaded yet', students({}), machines(null), { kind: 'cards', top: 98 }],
    ['devices', students({}), machines([device]), { kind: 'cards', top: 98 }],
  ])('%s', (_name, s, m, expected) => {
    expect(guardContentOf(s, m)).toEqual(expected);
  });
});
