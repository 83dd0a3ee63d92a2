import { asObject, readInt, readOptInt, readOptText, readText } from '#/common/json_read';

/** One child account, as in the login record and the family list. */
export class StudentModel {
  readonly studentId: string;
  readonly studentName: string;
  readonly photoUrl: string;
  readonly gender: number;
  readonly birthYear: number;
  readonly birthMonth: number;
  readonly birthDay: number | null;
  readonly grade: number;
  readonly stageCode: string;
  readonly classId: string;
  readonly className: string;
  readonly unitId: string;
  readonly unitName: string;
  readonly parentId: string | null;
  readonly parentPhone: string | null;
  readonly parentIdentity: string | null;

  constructor(f: Partial<StudentModel> = {}) {
    this.studentId = f.studentId ?? '';
    this.studentName = f.studentName ?? '';
    this.photoUrl = f.photoUrl ?? '';
    this.gender = f.gender ?? 1;
    this.birthYear = f.birthYear ?? 0;
    this.birthMonth = f.birthMonth ?? 0;
    this.birthDay = f.birthDay ?? null;
    this.grade = f.grade ?? 0;
    this.stageCode = f.stageCode ?? '';
    this.classId = f.classId ?? '';
    this.className = f.className ?? '';
    this.unitId = f.unitId ?? '';
    this.unitName = f.unitName ?? '';
    this.parentId = f.parentId ?? null;
    this.parentPhone = f.parentPhone ?? null;
    this.parentIdentity = f.parentIdentity ?? null;
  }

  static fromJson(json: unknown): StudentModel {
    const o = asObject(json);
    return new StudentModel({
      studentId: readText(o.studentId),
      studentName: readText(o.studentName),
      photoUrl: readText(o.photoUrl),
      gender: readInt(o.gender, 1),
      birthYear: readInt(o.birthYear),
      birthMonth: readInt(o.birthMonth),
      birthDay: readOptInt(o.birthDay),
      grade: readInt(o.grade),
      stageCode: readText(o.stageCode),
      classId: readText(o.classId),
      className: readText(o.className),
      unitId: readText(o.unitId),
      unitName: readText(o.unitName),
      parentId: readOptText(o.parentId),
      parentPhone: readOptText(o.parentPhone),
      parentIdentity: readOptText(o.parentIdentity),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      studentId: this.studentId,
      studentName: this.studentName,
      photoUrl: this.photoUrl,
      gender: this.gender,
      birthYear: this.birthYear,
      birthMonth: this.birthMonth,
      birthDay: this.birthDay,
      grade: this.grade,
      stageCode: this.stageCode,
      classId: this.classId,
      className: this.className,
      unitId: this.unitId,
      unitName: this.unitName,
      parentId: this.parentId,
      parentPhone: this.parentPhone,
      parentIdentity: this.parentIdentity,
    };
  }
}
