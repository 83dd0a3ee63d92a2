import { Repository, Status } from '#/network/repository';

/**
 * A failure with the token written as "***" in its texts: a transport error's text may quote the
 * request's address, query included.
 */
export function withTokenMasked<T>(r: Repository<T>, token: string): Repository<T> {
  if (r.status !== Status.ERROR || token === '') return r;
  const forms = [...new Set([encodeURIComponent(token), token])];
  const mask = (text: string) => forms.reduce((t, f) => t.split(f).join('***'), text);
  const e = r.exception;
  let exception: unknown = e;
  if (e instanceof Error) {
    exception = new Error(mask(e.message));
    (exception as Error).name = e.name;
  } else if (e !== undefined && e !== null) {
    exception = mask(String(e));
  }
  return new Repository<T>(r.status, r.code, mask(r.msg), r.data, exception);
}
