import { XLog } from '#/core/x_log';
import { Status, type Repository } from '#/network/repository';

/**
 * Runs a save whose change the page already shows: `saved` with the answer's code on success,
 * else `failed` with the failure's code (-1 for a throw), to show the values before the change.
 */
export async function saveChange(
  tag: string,
  save: () => Promise<Repository<unknown>>,
  saved: (code: number) => void,
  failed: (code: number) => void,
): Promise<void> {
  let code: number;
  try {
    const r = await save();
    if (r.status === Status.SUCCESS) {
      saved(r.code);
      return;
    }
    code = r.code;
  } catch (e) {
    XLog.i(`${tag} save error: ${String(e)}`);
    code = -1;
  }
  failed(code);
}
