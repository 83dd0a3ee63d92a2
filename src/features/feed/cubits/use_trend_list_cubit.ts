import { useState } from 'react';
import { useOptionalCubitInstance } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { TrendListCubit } from './trend_list_cubit';

/** The feed holder the home tab provides; without one a detached holder whose results reach no view. */
export function useTrendListCubit(): TrendListCubit {
  const provided = useOptionalCubitInstance(TrendListCubit);
  const [detached] = useState(() => {
    if (provided) return null;
    XLog.i('getTrendListCubit error: no TrendListCubit provided');
    return new TrendListCubit();
  });
  return provided ?? detached!;
}
