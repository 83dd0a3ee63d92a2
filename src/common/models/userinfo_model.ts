import { asObject, readBool, readList, readOptText, readText } from '#/common/json_read';
import { ParentModel } from './parent_model';
import { StudentModel } from './student_model';

export { ParentModel } from './parent_model';
export { StudentModel } from './student_model';

/** The login record: what the server answers to a successful phone login. Carries the token: never log it. */
export class UserinfoModel {
  readonly bound: boolean;
  readonly openId: string | null;
  readonly token: string;
  readonly parent: ParentModel;
  readonly students: readonly StudentModel[];

  constructor(f: Partial<UserinfoModel> = {}) {
    this.bound = f.bound ?? false;
    this.openId = f.openId ?? null;
    this.token = f.token ?? '';
    this.parent = f.parent ?? new ParentModel();
    this.students = f.students ?? [];
  }

  static fromJson(json: unknown): UserinfoModel {
    const o = asObject(json);
    return new UserinfoModel({
      bound: readBool(o.bound),
      openId: readOptText(o.openId),
      token: readText(o.token),
      parent: ParentModel.fromJson(o.parent),
      // A list element that is not an object cannot be a child; drop it rather than invent one.
      students: readList(o.students)
        .filter((s) => s !== null && typeof s === 'object' && !Array.isArray(s))
        .map((s) => StudentModel.fromJson(s)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      bound: this.bound,
      openId: this.openId,
      token: this.token,
      parent: this.parent.toJson(),
      students: this.students.map((s) => s.toJson()),
    };
  }

  /** Never the token. */
  toString(): string {
    return `UserinfoModel{uid: ${this.parent.uid}, students: ${this.students.length}}`;
  }
}
