import { asObject, readBool, readInt, readOptInt, readOptText, readText } from '#/common/json_read';

/** One parent account, as in the login record and the family list. */
export class ParentModel {
  readonly appCode: string;
  readonly uid: string;
  readonly username: string;
  readonly phone: string;
  readonly email: string | null;
  readonly wechatUid: string;
  readonly identity: string;
  readonly nickName: string;
  readonly realName: string;
  readonly photoUrl: string | null;
  readonly gender: number;
  readonly provinceId: string | null;
  readonly cityId: string | null;
  readonly address: string;
  readonly birthYear: number | null;
  readonly birthMonth: number | null;
  readonly birthDay: number | null;
  readonly unitId: string;
  readonly joinUnitTime: number | null;
  readonly createTime: number;
  readonly version: number;
  readonly hasFamily: boolean;
  readonly isFamilyOwner: boolean;
  readonly familyId: string;

  constructor(f: Partial<ParentModel> = {}) {
    this.appCode = f.appCode ?? '';
    this.uid = f.uid ?? '';
    this.username = f.username ?? '';
    this.phone = f.phone ?? '';
    this.email = f.email ?? null;
    this.wechatUid = f.wechatUid ?? '';
    this.identity = f.identity ?? '';
    this.nickName = f.nickName ?? '';
    this.realName = f.realName ?? '';
    this.photoUrl = f.photoUrl ?? null;
    this.gender = f.gender ?? 1;
    this.provinceId = f.provinceId ?? null;
    this.cityId = f.cityId ?? null;
    this.address = f.address ?? '';
    this.birthYear = f.birthYear ?? null;
    this.birthMonth = f.birthMonth ?? null;
    this.birthDay = f.birthDay ?? null;
    this.unitId = f.unitId ?? '';
    this.joinUnitTime = f.joinUnitTime ?? null;
    this.createTime = f.createTime ?? 0;
    this.version = f.version ?? 0;
    this.hasFamily = f.hasFamily ?? false;
    this.isFamilyOwner = f.isFamilyOwner ?? false;
    this.familyId = f.familyId ?? '';
  }

  static fromJson(json: unknown): ParentModel {
    const o = asObject(json);
    return new ParentModel({
      appCode: readText(o.appCode),
      uid: readText(o.uid),
      username: readText(o.username),
      phone: readText(o.phone),
      email: readOptText(o.email),
      wechatUid: readText(o.wechatUid),
      identity: readText(o.identity),
      nickName: readText(o.nickName),
      realName: readText(o.realName),
      photoUrl: readOptText(o.photoUrl),
      gender: readInt(o.gender, 1),
      provinceId: readOptText(o.provinceId),
      cityId: readOptText(o.cityId),
      address: readText(o.address),
      birthYear: readOptInt(o.birthYear),
      birthMonth: readOptInt(o.birthMonth),
      birthDay: readOptInt(o.birthDay),
      unitId: readText(o.unitId),
      joinUnitTime: readOptInt(o.joinUnitTime),
      createTime: readInt(o.createTime),
      version: readInt(o.version),
      hasFamily: readBool(o.hasFamily),
      isFamilyOwner: readBool(o.isFamilyOwner),
      familyId: readText(o.familyId),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appCode: this.appCode,
      uid: this.uid,
      username: this.username,
      phone: this.phone,
      email: this.email,
      wechatUid: this.wechatUid,
      identity: this.identity,
      nickName: this.nickName,
      realName: this.realName,
      photoUrl: this.photoUrl,
      gender: this.gender,
      provinceId: this.provinceId,
      cityId: this.cityId,
      address: this.address,
      birthYear: this.birthYear,
      birthMonth: this.birthMonth,
      birthDay: this.birthDay,
      unitId: this.unitId,
      joinUnitTime: this.joinUnitTime,
      createTime: this.createTime,
      version: this.version,
      hasFamily: this.hasFamily,
      isFamilyOwner: this.isFamilyOwner,
      familyId: this.familyId,
    };
  }
}
