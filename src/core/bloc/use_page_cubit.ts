import { useEffect, useReducer, useRef } from 'react';

interface Closable {
  close(): unknown;
}

/**
 * A page's own cubit: `create` makes it on the first render and the view's unmount closes it.
 * StrictMode's trial unmount closes it too; the remount that follows makes a new one and renders
 * with it (a trial render's cubit that React drops was never loaded: cubits take their listeners
 * when they load). With `given` (a route's holder, a test's stub) that one is used and left open,
 * for its owner closes it. `create` may give null (the page lacks what its cubit needs).
 */
export function usePageCubit<C extends Closable | null>(create: () => C, given?: Exclude<C, null>): C {
  const own = useRef<{ cubit: C } | null>(null);
  const [, renew] = useReducer((n: number) => n + 1, 0);
  if (given === undefined && own.current === null) own.current = { cubit: create() };
  useEffect(() => {
    if (given !== undefined) return undefined;
    if (own.current === null) {
      own.current = { cubit: create() };
      renew();
    }
    const mine = own.current;
    return () => {
      own.current = null;
      void mine.cubit?.close();
    };
    // Made once per mount: a later `create` (a new closure each render) makes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);
  return given ?? own.current!.cubit;
}
