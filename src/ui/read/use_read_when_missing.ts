import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '#/network/repository';
import { useReadAgainOnline } from './use_read_again_online';

/** What a read says of itself: the `Repository` fields a page tells failures by. */
export interface ReadOutcome {
  status: Status;
  code: number;
  msg?: string | null;
}

export type ReadPhase =
  { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; code: number; msg: string | null };

/**
 * A page opened without what it shows (a reload, a restored tab) reads it itself. While `missing`
 * holds and `read` is given (null: it cannot go out yet), the read goes out once for `key` (the
 * selection it is for); the phase is loading until it answers, failed with its code when it
 * failed, until `retry` (or the browser's coming back online) sends it again. Nothing is read
 * while the page has what it shows.
 */
export function useReadWhenMissing(
  missing: boolean,
  key: string,
  read: (() => Promise<ReadOutcome>) | null,
): { phase: ReadPhase; retry: () => void } {
  const [failure, setFailure] = useState<{ key: string; code: number; msg: string | null } | null>(null);
  const sentFor = useRef<string | null>(null);
  const readRef = useRef(read);
  readRef.current = read;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback((forKey: string) => {
    const r = readRef.current;
    if (!r) return;
    sentFor.current = forKey;
    setFailure(null);
    void r().then((outcome) => {
      if (!alive.current || sentFor.current !== forKey || outcome.status === Status.SUCCESS) return;
      setFailure({ key: forKey, code: outcome.code, msg: outcome.msg ?? null });
    });
  }, []);

  const canRead = read !== null;
  useEffect(() => {
    if (missing && canRead && sentFor.current !== key) send(key);
  }, [missing, canRead, key, send]);

  const retry = useCallback(() => send(key), [send, key]);
  const failed = missing && failure !== null && failure.key === key;
  useReadAgainOnline(failed, retry);
  if (!missing) return { phase: { kind: 'ready' }, retry };
  if (failed && failure) return { phase: { kind: 'failed', code: failure.code, msg: failure.msg }, retry };
  return { phase: { kind: 'loading' }, retry };
}
