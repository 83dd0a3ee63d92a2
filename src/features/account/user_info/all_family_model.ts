import { ParentModel } from '#/common/models/parent_model';
import { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';

/** The family circle: its children and its parents, in the server's order. */
export class AllFamilyModel {
  constructor(
    readonly students: readonly StudentModel[],
    readonly parents: readonly ParentModel[],
  ) {}

  /** Both lists are required; a reply without either is unreadable and throws. */
  static fromJson(json: unknown): AllFamilyModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('family reply is not an object');
    }
    const o = json as Record<string, unknown>;
    if (!Array.isArray(o.students)) throw new TypeError('family reply without "students"');
    if (!Array.isArray(o.parents)) throw new TypeError('family reply without "parents"');
    return new AllFamilyModel(
      objects(o.students, 'students').map((s) => StudentModel.fromJson(s)),
      objects(o.parents, 'parents').map((p) => ParentModel.fromJson(p)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      students: this.students.map((s) => s.toJson()),
      parents: this.parents.map((p) => p.toJson()),
    };
  }
}

// An element that is not an object is dropped on its own; the rest of the family still shows.
function objects(list: unknown[], name: string): Record<string, unknown>[] {
  return list.filter((v): v is Record<string, unknown> => {
    const ok = v !== null && typeof v === 'object' && !Array.isArray(v);
    if (!ok) XLog.d(`AllFamilyModel: dropped an unreadable element of "${name}"`);
    return ok;
  });
}
