import { useSyncExternalStore } from 'react';
import type { Selection } from '#/family/models/selection';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CoordinatorCubit } from './coordinator_cubit';

/** The current selection; the view renders again when it changes. Inside the signed-in shell only. */
export function useSelection(): Selection {
  const coordinator = useShellHolder(CoordinatorCubit);
  return useSyncExternalStore(
    (changed) => coordinator.onSelection(changed),
    () => coordinator.selection,
    () => coordinator.selection,
  );
}
