/*
 * Reads and writes the guard password, and writes the lock-screen switch, through the request
 * helpers of the base class. The child is named by id in each call. Both writes yield null on
 * success, so a caller that needs the new state has to read it again.
 */
import { API_PARENT_CONFIG_LOCKSCREEN, API_PARENT_CONFIG_PASSWORD } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { ParentConfigPasswordModel } from '../../models/password/parent_config_password_model';

/** The guard password and the lock-screen switch of a child; never throws. */
export class ParentConfigPasswordRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getParentConfigPassword(studentId: string): Promise<Repository<ParentConfigPasswordModel>> {
    // No data gets no success of its own here; it goes through fromJson like any other answer.
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_PASSWORD,
      (d) => strictAnswer(ParentConfigPasswordModel.fromJson(d), 'guard password'),
      { parameters: { studentId } },
    );
  }

  /** The type, and the new digits only when there are some (a type change sends none). */
  postParentConfigPassword(
    studentId: string,
    type: number,
    password?: string | null,
  ): Promise<Repository<null>> {
    const data: Record<string, unknown> = { studentId, type };
    if (password !== undefined && password !== null && password !== '') data.password = password;
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_PASSWORD, () => null, { data });
  }

  /**
   * The switch comes first here, while the password calls take the child first.
   */
  postLockScreen(status: boolean, studentId: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_LOCKSCREEN, () => null, {
      data: { studentId, status },
    });
  }
}
