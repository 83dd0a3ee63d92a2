import {
  lenientBool,
  lenientList,
  lenientObject,
  lenientOptText,
  lenientText,
  readListDropping,
  strictObject,
} from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';
import { XLog } from '#/core/x_log';
import { ParentModel } from './parent_model';
import { StudentModel } from './student_model';

export { ParentModel } from './parent_model';
export { StudentModel } from './student_model';

/** The login record: what the server answers to a successful phone login. Carries the token: never log it. */
export class UserinfoModel extends fieldsModel({
  bound: false,
  openId: null as string | null,
  token: '',
  parent: new ParentModel(),
  students: [] as readonly StudentModel[],
}) {
  static fromJson(json: unknown): UserinfoModel {
    const o = lenientObject(json);
    return new UserinfoModel({
      bound: lenientBool(o.bound),
      openId: lenientOptText(o.openId),
      token: lenientText(o.token),
      parent: ParentModel.fromJson(o.parent),
      // A list element that is not an object cannot be a child; drop it rather than invent one.
      students: readListDropping(
        lenientList(o.students),
        (s) => StudentModel.fromJson(strictObject(s, 'child')),
        (e) => XLog.d(`UserinfoModel: dropped an unreadable child: ${String(e)}`),
      ),
    });
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      parent: this.parent.toJson(),
      students: this.students.map((s) => s.toJson()),
    };
  }

  /** Never the token. */
  override toString(): string {
    return `UserinfoModel{uid: ${this.parent.uid}, students: ${this.students.length}}`;
  }
}
