import { readListDropping, readStrict, strictObject } from '#/common/json_read';
import { ParentModel } from '#/common/models/parent_model';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';

/** The family circle: its children and its parents, in the server's order. */
export class AllFamilyModel {
  constructor(
    readonly students: readonly StudentModel[],
    readonly parents: readonly ParentModel[],
  ) {}

  /**
   * Both lists are required: a reply without either is unreadable and gives null, never an empty
   * family. An element that is not an object is dropped on its own; the rest of the family still shows.
   */
  static fromJson(json: unknown): AllFamilyModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'family reply');
      return new AllFamilyModel(
        readListDropping(
          requiredList(o.students, 'students'),
          (s) => StudentModel.fromJson(strictObject(s, 'child')),
          dropped('students'),
        ),
        readListDropping(
          requiredList(o.parents, 'parents'),
          (p) => ParentModel.fromJson(strictObject(p, 'parent')),
          dropped('parents'),
        ),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      students: this.students.map((s) => s.toJson()),
      parents: this.parents.map((p) => p.toJson()),
    };
  }
}

function requiredList(v: unknown, name: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`family reply without "${name}"`);
  return v;
}

const dropped = (name: string) => () => XLog.d(`AllFamilyModel: dropped an unreadable element of "${name}"`);
