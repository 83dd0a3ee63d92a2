import type { MachineState, MainStudentAccountState } from '#/family';

export type SituationContent =
  | { kind: 'loading' }
  | { kind: 'error'; code: number; msg: string | null }
  | { kind: 'empty' }
  | { kind: 'feed'; productModel: string };

/**
 * What the home tab shows for the child and device lists, in this order. A list that failed takes
 * the tab only when it has never loaded (a reload that fails keeps what was shown); the loading
 * view only stands in for children not loaded yet.
 */
export function situationContentOf(
  students: MainStudentAccountState,
  machines: MachineState,
  productModel: string,
): SituationContent {
  if (students.isLoading && students.studentList === null) return { kind: 'loading' };
  const studentsLost = students.errorCode !== null && students.studentList === null;
  const machinesLost = machines.errorCode !== null && machines.machineList === null;
  if (studentsLost && students.errorCode !== null)
    return { kind: 'error', code: students.errorCode, msg: students.errorMessage };
  if (machinesLost && machines.errorCode !== null)
    return { kind: 'error', code: machines.errorCode, msg: machines.errorMessage };
  const child = students.currentStudent;
  if (!child || child.productCode === '') return { kind: 'empty' };
  if (machines.machineList && machines.machineList.length === 0) return { kind: 'empty' };
  return { kind: 'feed', productModel };
}
