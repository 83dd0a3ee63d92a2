import {
  API_PARENT_AUTH_STUDENT_REGISTER,
  API_PARENT_AUTH_STUDENT_UNREGISTER,
  API_PARENT_STUDENTS,
  API_PUT_PARENT_STUDENT,
  API_STUDENT_MACHINE_LIST,
  API_STUDENTS_CHECK_COMPLEX,
} from '#/common/api';
import { strictAnswer, strictListAnswer, strictObject } from '#/common/json_read';
import { StudentModel } from '#/common/models/student_model';
import { md5HexLater } from '#/common/cipher_text';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { Request, unsentRequestCode } from '#/network/request';
import { AutoLoginMachineModel } from '#/family/models/auto_login_machine_model';

/**
 * Lowercase hex MD5 of the UTF-8 bytes: the only form in which a child password leaves the phone.
 * Throws when the hash's code cannot be fetched.
 */
export function passwordHash(password: string): Promise<string> {
  return md5HexLater(new TextEncoder().encode(password));
}

export interface ChildProfile {
  studentName: string;
  photoUrl: string;
  birthYear: number;
  birthMonth: number;
  grade: number;
}

const readChild = (e: unknown) => StudentModel.fromJson(strictObject(e, 'child'));
const studentsOf = (data: unknown) =>
  strictListAnswer(data, 'children', readChild, (err) =>
    XLog.d(`ChildRepository: dropped an unreadable child: ${String(err)}`),
  );

/** The profile part of a request body, keys in the order the server expects. */
const profileBody = (profile: ChildProfile, gender: number | null) => ({
  studentName: profile.studentName,
  photoUrl: profile.photoUrl,
  gender,
  birthYear: profile.birthYear,
  birthMonth: profile.birthMonth,
  grade: profile.grade,
});

/** The outcome of a write, logged; the result passes through unchanged. */
function logged<T>(r: Repository<T>): Repository<T> {
  if (r.status === Status.SUCCESS) XLog.i(`success -> ${JSON.stringify(r.data ?? null)}`);
  else XLog.i(`error -> ${[r.code, r.msg, String(r.exception ?? new Error())].join(', ')}`);
  return r;
}

/** The parent's child accounts on the server. Holds no state between calls; never throws. */
export class ChildRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getStudents(): Promise<Repository<StudentModel[]>> {
    return this.asyncGetRepositoryData(API_PARENT_STUDENTS, studentsOf);
  }

  async checkPasswordComplex(password: string): Promise<Repository<unknown>> {
    let text: string;
    try {
      text = await passwordHash(password);
    } catch (e) {
      return Repository.error(unsentRequestCode(e));
    }
    return this.asyncGetRepositoryData(API_STUDENTS_CHECK_COMPLEX, (d) => d, { parameters: { text } });
  }

  async postStudentUnregister(studentId: string): Promise<Repository<unknown>> {
    return logged(
      await this.asyncPostRepositoryData(API_PARENT_AUTH_STUDENT_UNREGISTER, (d) => d, {
        queryParameters: { studentId },
      }),
    );
  }

  getAutoLoginMachineList(studentId: string): Promise<Repository<AutoLoginMachineModel[]>> {
    return this.asyncGetRepositoryData(
      API_STUDENT_MACHINE_LIST,
      (d) => strictAnswer(AutoLoginMachineModel.listFromJson(d), 'signed-in devices'),
      { parameters: { studentId, withEasyLogin: true } },
    );
  }

  async updateChild(
    studentId: string,
    profile: ChildProfile & { gender: number },
  ): Promise<Repository<null>> {
    const data = profileBody(profile, profile.gender);
    return logged(await this.asyncPutRepositoryData(API_PUT_PARENT_STUDENT(studentId), () => null, { data }));
  }

  /** An ordinary additional child; an absent gender goes out as JSON null. */
  async postRegisterChild(profile: ChildProfile & { gender: number | null }): Promise<Repository<null>> {
    const data = profileBody(profile, profile.gender ?? null);
    return logged(await this.asyncPostRepositoryData(API_PARENT_STUDENTS, () => null, { data }));
  }

  /** The first child, created right after the parent's first sign-in, with its password hash. */
  async postFirstRegisterChild(
    profile: ChildProfile & { gender: number },
    password: string,
  ): Promise<Repository<null>> {
    let studentPassword: string;
    try {
      studentPassword = await passwordHash(password);
    } catch (e) {
      return Repository.error(unsentRequestCode(e));
    }
    const data = { studentPassword, sn: '', ...profileBody(profile, profile.gender) };
    return logged(await this.asyncPostRepositoryData(API_PARENT_AUTH_STUDENT_REGISTER, () => null, { data }));
  }
}
