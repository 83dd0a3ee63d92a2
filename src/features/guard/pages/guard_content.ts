import type { MachineState, MainStudentAccountState } from '#/family';
import type { LoadFailure } from '#/features/guard/cubits/failure_description';

export type GuardContent =
  | { kind: 'error'; code: number; msg: string | null; top: number }
  | { kind: 'empty'; top: number }
  // A list that failed after it had loaded keeps the cards, with its failure.
  | { kind: 'cards'; top: number; failure?: LoadFailure };

const TOP = 98;
const TOP_NO_DEVICE = 122;

/**
 * What the guard tab shows for the child and device lists, checked in this order. A failed list
 * takes the whole tab only when it has never loaded: one read before keeps what it showed.
 */
export function guardContentOf(students: MainStudentAccountState, machines: MachineState): GuardContent {
  const list = machines.machineList;
  const top = list && list.length === 0 ? TOP_NO_DEVICE : TOP;
  const code = students.errorCode ?? machines.errorCode;
  const lost =
    (students.errorCode !== null && students.studentList === null) ||
    (machines.errorCode !== null && list === null);
  const msg = students.errorCode !== null ? students.errorMessage : machines.errorMessage;
  if (lost && code !== null) return { kind: 'error', code, msg, top };
  const child = students.currentStudent;
  if (!child || child.productCode === '') return { kind: 'empty', top };
  if (list && list.length === 0) return { kind: 'empty', top };
  if (code === null) return { kind: 'cards', top };
  return { kind: 'cards', top, failure: { code, msg: msg ?? '' } };
}
