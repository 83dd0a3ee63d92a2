import type { StudentLastChoseModel } from './models/student_last_chose_model';

/**
 * The process-wide copy of the selected child and device, with the grade as display text.
 * Only the selected-device holder writes it; tracking and a few features read it.
 */
let current: StudentLastChoseModel | null = null;

export const lastChoseStudent = {
  get value(): StudentLastChoseModel | null {
    return current;
  },
  set(next: StudentLastChoseModel | null): void {
    current = next;
  },
};
