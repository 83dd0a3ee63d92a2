/*
 * Reads a child account from JSON into a value model, with the defaults table giving the fields,
 * their order and their fallbacks.
 */
import { lenientFields, lenientOptInt } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

/**
 * A missing birthDay reads as null, while a missing birthYear or birthMonth reads as 0.
 */
const STUDENT_FIELDS = {
  studentId: '',
  studentName: '',
  photoUrl: '',
  gender: 1,
  birthYear: 0,
  birthMonth: 0,
  birthDay: null as number | null,
  grade: 0,
  stageCode: '',
  classId: '',
  className: '',
  unitId: '',
  unitName: '',
  parentId: null as string | null,
  parentPhone: null as string | null,
  parentIdentity: null as string | null,
};

/** One child account, as in the login record and the family list. */
export class StudentModel extends fieldsModel(STUDENT_FIELDS) {
  static fromJson(json: unknown): StudentModel {
    // birthDay needs its own reader because its null default does not show that it is a number.
    return new StudentModel(lenientFields(json, STUDENT_FIELDS, { birthDay: lenientOptInt }));
  }
}
