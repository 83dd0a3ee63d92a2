import { API_PARENT_CHOICE_STUDENT_LIST, API_PARENT_LAST_CHOOSE_STUDENT } from '#/common/api';
import { strictAnswer, strictObject } from '#/common/json_read';
import { StudentLastChoseModel } from '#/common/models/student_last_chose_model';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { StudentAccountModelList } from '#/family/models/student_account_model';

/** The choice list of child accounts and the server's record of the last chosen child and device. */
export class MainStudentRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  fetchChoiceStudentList(): Promise<Repository<StudentAccountModelList>> {
    return this.asyncGetRepositoryData(API_PARENT_CHOICE_STUDENT_LIST, (d) =>
      strictAnswer(StudentAccountModelList.fromJson(d), 'choice list'),
    );
  }

  /** The remembered choice; a success without data carries null. */
  fetchLastChoseStudent(): Promise<Repository<StudentLastChoseModel | null>> {
    return this.asyncGetRepositoryData(API_PARENT_LAST_CHOOSE_STUDENT, (data) =>
      data === null || data === undefined
        ? null
        : StudentLastChoseModel.fromJson(strictObject(data, 'last choice')),
    );
  }

  /** Posts the new remembered choice; "sn" only when given and not empty. */
  switchStudent(
    studentId: string,
    productCode: string,
    productModel?: string,
    sn?: string,
  ): Promise<Repository<null>> {
    const data: Record<string, string> = { studentId, productCode };
    if (productModel !== undefined) data.productModel = productModel;
    if (sn) data.sn = sn;
    return this.asyncPostRepositoryData(API_PARENT_LAST_CHOOSE_STUDENT, () => null, { data });
  }
}
