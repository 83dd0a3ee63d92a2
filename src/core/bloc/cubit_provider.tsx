import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

type AnyCubit = Cubit<any>;
type Ctor<C> = abstract new (...args: any[]) => C;

/** Scope of cubits keyed by class; nested providers shadow outer ones. */
const ScopeContext = createContext<Map<object, AnyCubit> | null>(null);

export interface CubitProviderProps<C extends AnyCubit> {
  /** The instance the views below share; its owner (a page's usePageCubit, a test) closes it. */
  value: C;
  type?: Ctor<C>;
  children: ReactNode;
}

export function CubitProvider<C extends AnyCubit>({ value: cubit, type, children }: CubitProviderProps<C>) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Map<object, AnyCubit> | null>(null);
  if (!scope.current || scope.current.get(type ?? cubit.constructor) !== cubit) {
    const m = new Map(parent ?? []);
    m.set(type ?? cubit.constructor, cubit);
    scope.current = m;
  }
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

/** The cubit of class `type` provided above; throws when none is (a wiring fault). */
export function useCubitInstance<C extends AnyCubit>(type: Ctor<C>): C {
  const found = useOptionalCubitInstance(type);
  if (!found) throw new Error(`No ${type.name} provided above this view`);
  return found;
}

export function useOptionalCubitInstance<C extends AnyCubit>(type: Ctor<C>): C | undefined {
  const scope = useContext(ScopeContext);
  if (!scope) return undefined;
  const direct = scope.get(type) as C | undefined;
  if (direct) return direct;
  for (const c of scope.values()) if (c instanceof type) return c as C;
  return undefined;
}

/** Subscribes the view to the whole state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (l) => cubit.subscribe(l),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Subscribes to a derived value; the view re-renders only when the selected value changes. */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (s: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ s: S; v: T } | null>(null);
  const get = () => {
    const s = cubit.state;
    if (last.current && last.current.s === s) return last.current.v;
    const v = select(s);
    if (last.current && equals(last.current.v, v)) {
      last.current = { s, v: last.current.v };
      return last.current.v;
    }
    last.current = { s, v };
    return v;
  };
  return useSyncExternalStore((l) => cubit.subscribe(l), get, get);
}
