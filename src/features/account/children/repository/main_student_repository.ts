/*
 * Loads the choice list and reads or writes the server's remembered choice, for which GET and POST
 * share one address. The two callback methods report through either onSuccess or onError, whereas
 * fetchLastChoseStudent has no error callback and folds failures into null.
 */
import { API_PARENT_CHOICE_STUDENT_LIST, API_PARENT_LAST_CHOOSE_STUDENT } from '#/common/api';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { BaseRepository } from '#/network/base_repository';
import { Status } from '#/network/repository';
import { Request } from '#/network/request';
import { requireObject } from '#/features/account/devices/models/json_fields';
import { StudentAccountModelList } from '#/features/account/children/models/student_account_model';

export type ErrorCallback = (code: number, msg: string, error: unknown) => void;

/**
 * Gives the callbacks an error object even when the result carries no exception.
 */
const failureOf = (e: unknown) => e ?? new Error();

/** The choice list of child accounts and the server's record of the last chosen child and device. */
export class MainStudentRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  async fetchChoiceStudentList(
    onError: ErrorCallback,
    onSuccess: (list: StudentAccountModelList) => void,
  ): Promise<void> {
    const r = await this.asyncGetRepositoryData(
      API_PARENT_CHOICE_STUDENT_LIST,
      StudentAccountModelList.fromJson,
    );
    // A success without data counts as a failure; an empty list is still an object and reaches
    // onSuccess.
    if (r.status === Status.SUCCESS && r.data) onSuccess(r.data);
    else onError(r.code, r.msg, failureOf(r.exception));
  }

  /** The remembered choice; null on any failure or without data. */
  async fetchLastChoseStudent(): Promise<StudentLastChoseModel | null> {
    // Absent data is a valid answer here, so it is handled before requireObject, which expects an
    // object.
    const r = await this.asyncGetRepositoryData(API_PARENT_LAST_CHOOSE_STUDENT, (data) =>
      data === null || data === undefined
        ? null
        : StudentLastChoseModel.fromJson(requireObject(data, 'last choice')),
    );
    return r.status === Status.SUCCESS ? (r.data ?? null) : null;
  }

  /** Posts the new remembered choice; "sn" only when given and not empty. */
  async switchStudent(
    studentId: string,
    productCode: string,
    productModel: string | undefined,
    sn: string | undefined,
    onSuccess: () => void | Promise<void>,
    onError: ErrorCallback,
  ): Promise<void> {
    const data: Record<string, string> = { studentId, productCode };
    // The two checks differ: an empty model would be sent, an empty sn is left out, so 'M' and ''
    // give productModel 'M' and no sn.
    if (productModel !== undefined) data.productModel = productModel;
    if (sn) data.sn = sn;
    const r = await this.asyncPostRepositoryData(API_PARENT_LAST_CHOOSE_STUDENT, () => null, { data });
    // The status alone decides, as the mapper returns null even on success. Awaiting onSuccess
    // holds the promise until an async callback is done.
    if (r.status === Status.SUCCESS) await onSuccess();
    else onError(r.code, r.msg, failureOf(r.exception));
  }
}
