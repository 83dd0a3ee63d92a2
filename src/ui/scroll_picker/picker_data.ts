/** An item of the single-column wheel: every kind exposes the label shown on the wheel. */
export interface PickerData {
  readonly text: string;
}

/** A grade value of a child account and its label. */
export class GradeSelector implements PickerData {
  constructor(
    readonly code: number,
    readonly text: string,
  ) {}
}

/** A gender value of a child account and its label. */
export class GenderSelector implements PickerData {
  constructor(
    readonly code: number,
    readonly text: string,
  ) {}
}

let grades: readonly GradeSelector[] | undefined;
let genders: readonly GenderSelector[] | undefined;

/** Pre-school (30) comes first, ahead of the school grades 1 to 12. */
function buildGrades(): readonly GradeSelector[] {
  return Object.freeze([
    new GradeSelector(30, '学龄前'),
    new GradeSelector(1, '一年级'),
    new GradeSelector(2, '二年级'),
    new GradeSelector(3, '三年级'),
    new GradeSelector(4, '四年级'),
    new GradeSelector(5, '五年级'),
    new GradeSelector(6, '六年级'),
    new GradeSelector(7, '七年级'),
    new GradeSelector(8, '八年级'),
    new GradeSelector(9, '九年级'),
    new GradeSelector(10, '高一'),
    new GradeSelector(11, '高二'),
    new GradeSelector(12, '高三'),
  ]);
}

/** Code 0 is the placeholder "请选择"; the gender page drops it before opening the wheel. */
function buildGenders(): readonly GenderSelector[] {
  return Object.freeze([
    new GenderSelector(0, '请选择'),
    new GenderSelector(1, '男'),
    new GenderSelector(2, '女'),
  ]);
}

/** The item tables, created on first use. */
export const PickerData = {
  get pickerStudentGrade(): readonly GradeSelector[] {
    return (grades ??= buildGrades());
  },
  get pikerGenderList(): readonly GenderSelector[] {
    return (genders ??= buildGenders());
  },
};
