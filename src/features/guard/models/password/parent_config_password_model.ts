import { readStrict, strictBool, strictInt, strictObject, strictText } from '#/common/json_read';

/**
 * The guard password configuration of one child. The stored digits are reduced at parsing to
 * whether there are any: the app only needs to know that a short password is set.
 */
export class ParentConfigPasswordModel {
  constructor(
    readonly lockScreenStatus: boolean = false,
    readonly studentId: string = '',
    readonly hasPassword: boolean = false,
    /** 1 short password, 2 arithmetic question, 0 neither known. */
    readonly type: number = 0,
  ) {}

  /** No data is the all-default record; null when a value has the wrong JSON type. */
  static fromJson(json: unknown): ParentConfigPasswordModel | null {
    if (json === undefined || json === null) return new ParentConfigPasswordModel();
    return readStrict(json, (j) => {
      const o = strictObject(j, 'guard password');
      return new ParentConfigPasswordModel(
        strictBool(o, 'lockScreenStatus'),
        strictText(o, 'studentId'),
        strictText(o, 'password') !== '',
        strictInt(o, 'type'),
      );
    });
  }
}
