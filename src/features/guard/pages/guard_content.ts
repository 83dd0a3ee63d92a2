import type { MachineState, MainStudentAccountState } from '#/family';

export type GuardContent =
  | { kind: 'error'; code: number; top: number }
  | { kind: 'empty'; top: number }
  | { kind: 'cards'; top: number };

const TOP = 98;
const TOP_NO_DEVICE = 122;

/** What the guard tab shows for the child and device lists, checked in this order. */
export function guardContentOf(students: MainStudentAccountState, machines: MachineState): GuardContent {
  const list = machines.machineList;
  const top = list && list.length === 0 ? TOP_NO_DEVICE : TOP;
  if (students.errorCode !== null) return { kind: 'error', code: students.errorCode, top };
  if (machines.errorCode !== null) return { kind: 'error', code: machines.errorCode, top };
  const child = students.currentStudent;
  if (!child || child.productCode === '') return { kind: 'empty', top };
  if (list && list.length === 0) return { kind: 'empty', top };
  return { kind: 'cards', top };
}
