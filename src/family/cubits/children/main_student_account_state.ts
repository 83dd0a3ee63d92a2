/*
 * Immutable snapshot of what the store of child accounts shows. The store builds the next snapshot
 * through copyWith for partial changes and through the constructor when a value has to become null
 * again. The equality below tells the base Cubit whether two snapshots are the same.
 */
import { deepEqual } from '#/core/bloc';
import type { StudentModel } from '#/common/models/student_model';
import type { StudentAccountModel } from '#/family/models/student_account_model';

export interface MainStudentAccountFields {
  /**
   * Null until a choice list has loaded; an empty array means one loaded without entries.
   */
  studentList: readonly StudentAccountModel[] | null;
  currentStudent: StudentAccountModel | null;
  isLoading: boolean;
  myStudentList: readonly StudentModel[] | null;
  errorCode: number | null;
  errorMessage: string | null;
}

/** The selectable child accounts, the current one, and the children this parent created. */
export class MainStudentAccountState implements MainStudentAccountFields {
  readonly studentList: readonly StudentAccountModel[] | null;
  readonly currentStudent: StudentAccountModel | null;
  readonly isLoading: boolean;
  readonly myStudentList: readonly StudentModel[] | null;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;

  constructor(f: Partial<MainStudentAccountFields> = {}) {
    this.studentList = f.studentList ?? null;
    this.currentStudent = f.currentStudent ?? null;
    this.isLoading = f.isLoading ?? false;
    this.myStudentList = f.myStudentList ?? null;
    this.errorCode = f.errorCode ?? null;
    this.errorMessage = f.errorMessage ?? null;
  }

  /**
   * A missing list, child or flag keeps its value; the error fields take what is passed, so every
   * emission that does not pass them clears them.
   */
  copyWith(f: Partial<MainStudentAccountFields> = {}): MainStudentAccountState {
    // Passing null for the current child keeps the old one, so an emptied list has to go through
    // the constructor. With errorCode 20005 set, copyWith({ isLoading: true }) gives a null
    // errorCode.
    return new MainStudentAccountState({
      studentList: f.studentList ?? this.studentList,
      currentStudent: f.currentStudent ?? this.currentStudent,
      isLoading: f.isLoading ?? this.isLoading,
      myStudentList: f.myStudentList ?? this.myStudentList,
      errorCode: f.errorCode ?? null,
      errorMessage: f.errorMessage ?? null,
    });
  }

  /**
   * A new field must be compared here too, or snapshots differing only in it count as equal.
   */
  equals(o: MainStudentAccountState): boolean {
    return (
      deepEqual(this.studentList, o.studentList) &&
      deepEqual(this.currentStudent, o.currentStudent) &&
      this.isLoading === o.isLoading &&
      deepEqual(this.myStudentList, o.myStudentList) &&
      this.errorCode === o.errorCode &&
      this.errorMessage === o.errorMessage
    );
  }
}
