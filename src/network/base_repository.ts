import { XLog } from '#/core/x_log';
import { AbstractRepository } from './abstract_repository';
import { ForcedLogout } from './forced_logout';

const SIGNED_OUT_ELSEWHERE = 403;

/** The base of every app repository: code 403 signs the parent out everywhere. */
export class BaseRepository extends AbstractRepository {
  readonly errorCode: readonly number[] = [SIGNED_OUT_ELSEWHERE];

  onCodeError(code: number, msg: string, exception: unknown): void {
    XLog.d(`BaseRepository Business Error: code=${code}, msg=${msg}, exception=${String(exception)}`);
    if (code !== SIGNED_OUT_ELSEWHERE) return;
    ForcedLogout.run();
  }
}
