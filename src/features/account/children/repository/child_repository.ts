/*
 * Sends the requests about a parent's child accounts: listing, creating, updating and closing
 * them, checking a password and listing signed-in devices. Apart from checkPasswordComplex, which
 * returns its result object, the methods await the request and hand the result to settle, which
 * calls onSuccess or onError before the returned promise resolves. Lists are read element by
 * element, so one unreadable element does not lose the others.
 */
import {
  API_PARENT_AUTH_STUDENT_REGISTER,
  API_PARENT_AUTH_STUDENT_UNREGISTER,
  API_PARENT_STUDENTS,
  API_PUT_PARENT_STUDENT,
  API_STUDENT_MACHINE_LIST,
  API_STUDENTS_CHECK_COMPLEX,
} from '#/common/api';
import { StudentModel } from '#/common/models/student_model';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { Status, type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { readEach, requireList, requireObject } from '#/features/account/devices/models/json_fields';
import { AutoLoginMachineModel } from '#/features/account/children/models/auto_login_machine_model';
import type { ErrorCallback } from './main_student_repository';

/** Lowercase hex MD5 of the UTF-8 bytes: the only form in which a child password leaves the phone. */
export function passwordHash(password: string): string {
  // Encoding first fixes the hash input to UTF-8 bytes: 密 counts as three bytes, not as one
  // character code.
  return Utils.generateMd5FromBytes(new TextEncoder().encode(password));
}

/**
 * Gender is absent here because its type differs per call: postRegisterChild accepts null, the
 * other two need a number.
 */
export interface ChildProfile {
  studentName: string;
  photoUrl: string;
  birthYear: number;
  birthMonth: number;
  grade: number;
}

/**
 * requireObject runs inside the reader, so an element that is not an object is dropped alone; the
 * check of the outer list lies outside that protection.
 */
const studentsOf = (data: unknown) =>
  readEach(
    requireList(data, 'children'),
    (e) => StudentModel.fromJson(requireObject(e, 'child')),
    (err) => XLog.d(`ChildRepository: dropped an unreadable child: ${String(err)}`),
  );

const machinesOf = (data: unknown) =>
  readEach(requireList(data, 'signed-in devices'), AutoLoginMachineModel.fromJson, (err) =>
    XLog.d(`ChildRepository: dropped an unreadable device: ${String(err)}`),
  );

/** The parent's child accounts on the server. Holds no state between calls. */
export class ChildRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /**
   * Calls one of the two callbacks, chosen by the status alone. onError receives the exception or,
   * if there is none, a new Error, so its third argument is not null. The log flag is switched on
   * by the calls that change data.
   */
  private static settle<T>(
    r: Repository<T>,
    onError: ErrorCallback,
    onSuccess: (data: T) => void,
    log = false,
  ): void {
    if (r.status === Status.SUCCESS) {
      if (log) XLog.i(`success -> ${JSON.stringify(r.data ?? null)}`);
      onSuccess(r.data as T);
      return;
    }
    const error = r.exception ?? new Error();
    if (log) XLog.i(`error -> ${[r.code, r.msg, String(error)].join(', ')}`);
    onError(r.code, r.msg, error);
  }

  async getStudents(onError: ErrorCallback, onSuccess: (list: StudentModel[]) => void): Promise<void> {
    ChildRepository.settle(
      await this.asyncGetRepositoryData(API_PARENT_STUDENTS, studentsOf),
      onError,
      onSuccess,
    );
  }

  checkPasswordComplex(password: string): Promise<Repository<unknown>> {
    // The hash travels as the query parameter "text". No callback is involved, so the caller has
    // to look at the status of the returned object.
    return this.asyncGetRepositoryData(API_STUDENTS_CHECK_COMPLEX, (d) => d, {
      parameters: { text: passwordHash(password) },
    });
  }

  async postStudentUnregister(
    onError: ErrorCallback,
    studentId: string,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    const r = await this.asyncPostRepositoryData(API_PARENT_AUTH_STUDENT_UNREGISTER, (d) => d, {
      queryParameters: { studentId },
    });
    ChildRepository.settle(r, onError, onSuccess, true);
  }

  async getAutoLoginMachineList(
    onError: ErrorCallback,
    studentId: string,
    onSuccess: (list: AutoLoginMachineModel[]) => void,
  ): Promise<void> {
    // A device without easyLoginState in the answer is read as switched off.
    const r = await this.asyncGetRepositoryData(API_STUDENT_MACHINE_LIST, machinesOf, {
      parameters: { studentId, withEasyLogin: true },
    });
    ChildRepository.settle(r, onError, onSuccess);
  }

  async updateChild(
    studentId: string,
    profile: ChildProfile & { gender: number },
    onError: ErrorCallback,
    onSuccess: () => void,
  ): Promise<void> {
    // The fields are copied one by one, so extra properties on the caller's object do not reach
    // the server.
    const data = {
      studentName: profile.studentName,
      photoUrl: profile.photoUrl,
      gender: profile.gender,
      birthYear: profile.birthYear,
      birthMonth: profile.birthMonth,
      grade: profile.grade,
    };
    const r = await this.asyncPutRepositoryData(API_PUT_PARENT_STUDENT(studentId), () => null, { data });
    ChildRepository.settle(r, onError, () => onSuccess(), true);
  }

  /** An ordinary additional child; an absent gender goes out as JSON null. */
  async postRegisterChild(
    profile: ChildProfile & { gender: number | null },
    onError: ErrorCallback,
    onSuccess: () => void,
  ): Promise<void> {
    // The fallback to null matters for an undefined gender: JSON.stringify would leave the key
    // out, while null keeps it in the body.
    const data = {
      studentName: profile.studentName,
      photoUrl: profile.photoUrl,
      gender: profile.gender ?? null,
      birthYear: profile.birthYear,
      birthMonth: profile.birthMonth,
      grade: profile.grade,
    };
    const r = await this.asyncPostRepositoryData(API_PARENT_STUDENTS, () => null, { data });
    ChildRepository.settle(r, onError, () => onSuccess(), true);
  }

  /** The first child, created right after the parent's first sign-in, with its password hash. */
  async postFirstRegisterChild(
    profile: ChildProfile & { gender: number },
    password: string,
    onError: ErrorCallback,
    onSuccess: () => void,
  ): Promise<void> {
    // Unlike postRegisterChild, this body also carries the password hash and an empty sn, and it
    // goes to a different address.
    const data = {
      studentPassword: passwordHash(password),
      sn: '',
      studentName: profile.studentName,
      photoUrl: profile.photoUrl,
      gender: profile.gender,
      birthYear: profile.birthYear,
      birthMonth: profile.birthMonth,
      grade: profile.grade,
    };
    const r = await this.asyncPostRepositoryData(API_PARENT_AUTH_STUDENT_REGISTER, () => null, { data });
    ChildRepository.settle(r, onError, () => onSuccess(), true);
  }
}
