import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { writeFailureToastText } from '#/ui/write';
import { toast } from '#/ui/toast';

/**
 * The like writes of one holder: one write per content at a time, so a tap while its write is
 * under way sends nothing and flips nothing.
 */
export class LikeWrites {
  private readonly pending = new Set<string>();

  isPending(contentUid: string): boolean {
    return this.pending.has(contentUid);
  }

  /** Sends the write; its result, a thrown error as a failed one. */
  async send(contentUid: string, write: () => Promise<Repository<unknown>>): Promise<Repository<unknown>> {
    this.pending.add(contentUid);
    try {
      return await write();
    } catch (e) {
      XLog.d(`like ${contentUid} error: ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    } finally {
      this.pending.delete(contentUid);
    }
  }
}

/** A like or unlike that failed says why; the heart is back where the server holds it. */
export function toastLikeFailure(r: Repository<unknown> | null): void {
  if (r && r.status !== Status.SUCCESS)
    toast.show(writeFailureToastText(r), { at: 'raised', style: 'styled' });
}
