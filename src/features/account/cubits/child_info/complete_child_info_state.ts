import type { StudentModel } from '#/common/models/student_model';
import { shallowRecordEquals } from '#/core/bloc';
import { PickerData, type GenderSelector, type GradeSelector } from '#/ui/scroll_picker/picker_data';

/** What the form is for: changing a child, adding one, or the first child right after sign-in. */
export enum CompleteChildProcess {
  edit = 'edit',
  register = 'register',
  firstRegister = 'firstRegister',
}

export function processOf(isLogin: boolean, student: StudentModel | null): CompleteChildProcess {
  if (student) return CompleteChildProcess.edit;
  return isLogin ? CompleteChildProcess.firstRegister : CompleteChildProcess.register;
}

export interface ChildInfoFields {
  studentId?: string;
  studentName?: string;
  pathUrl?: string;
  photoUrl?: string;
  gender?: GenderSelector;
  birthYear?: number;
  birthMonth?: number;
  grade?: GradeSelector;
}

/**
 * The form's values. `genderCode` and `gradeCode` are the child's own codes when they are not in
 * the tables (the row then shows "请选择"), so a later save sends them back unchanged.
 */
export class CompleteChildInfoState {
  constructor(
    readonly studentId: string | null = null,
    readonly studentName: string | null = null,
    readonly pathUrl: string | null = null,
    readonly photoUrl: string | null = null,
    readonly gender: GenderSelector | null = null,
    readonly birthYear: number | null = null,
    readonly birthMonth: number | null = null,
    readonly grade: GradeSelector | null = null,
    readonly genderCode: number | null = null,
    readonly gradeCode: number | null = null,
  ) {}

  /** Keeps every field not given; none can be set back to absent. */
  copyWith(f: ChildInfoFields): CompleteChildInfoState {
    return new CompleteChildInfoState(
      f.studentId ?? this.studentId,
      f.studentName ?? this.studentName,
      f.pathUrl ?? this.pathUrl,
      f.photoUrl ?? this.photoUrl,
      f.gender ?? this.gender,
      f.birthYear ?? this.birthYear,
      f.birthMonth ?? this.birthMonth,
      f.grade ?? this.grade,
      f.gender ? f.gender.code : this.genderCode,
      f.grade ? f.grade.code : this.gradeCode,
    );
  }

  /** Nickname, birthday and grade are set; the gender is not needed. */
  get canCreate(): boolean {
    return !!this.studentName && this.birthYear !== null && this.birthMonth !== null && this.grade !== null;
  }

  static fromStudent(s: StudentModel): CompleteChildInfoState {
    return new CompleteChildInfoState(
      s.studentId,
      s.studentName,
      null,
      s.photoUrl,
      PickerData.pikerGenderList.find((g) => g.code === s.gender) ?? null,
      s.birthYear,
      s.birthMonth,
      PickerData.pickerStudentGrade.find((g) => g.code === s.grade) ?? null,
      s.gender,
      s.grade,
    );
  }

  static equals(a: CompleteChildInfoState, b: CompleteChildInfoState): boolean {
    return shallowRecordEquals(a, b);
  }
}
