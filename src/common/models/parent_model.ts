/*
 * Reads a parent account from JSON into a value model: the defaults table sets the fields, their
 * order and their fallbacks, and the reader table covers the nullable numbers.
 */
import { lenientFields, lenientOptInt, type FieldReaders } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';

/**
 * The order here is the order of toJson. A null default marks a field whose absence stays visible,
 * unlike those that fall back to '' or 0.
 */
const PARENT_FIELDS = {
  appCode: '',
  uid: '',
  username: '',
  phone: '',
  email: null as string | null,
  wechatUid: '',
  identity: '',
  nickName: '',
  realName: '',
  photoUrl: null as string | null,
  gender: 1,
  provinceId: null as string | null,
  cityId: null as string | null,
  address: '',
  birthYear: null as number | null,
  birthMonth: null as number | null,
  birthDay: null as number | null,
  unitId: '',
  joinUnitTime: null as number | null,
  createTime: 0,
  version: 0,
  hasFamily: false,
  isFamilyOwner: false,
  familyId: '',
};

/**
 * A null default cannot tell a number from text, so the nullable numbers name their reader here.
 */
const PARENT_READERS: FieldReaders<typeof PARENT_FIELDS> = {
  birthYear: lenientOptInt,
  birthMonth: lenientOptInt,
  birthDay: lenientOptInt,
  joinUnitTime: lenientOptInt,
};

/** One parent account, as in the login record and the family list. */
export class ParentModel extends fieldsModel(PARENT_FIELDS) {
  static fromJson(json: unknown): ParentModel {
    return new ParentModel(lenientFields(json, PARENT_FIELDS, PARENT_READERS));
  }
}
