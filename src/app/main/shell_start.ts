import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import type { ShellHolders } from '#/navigation/shell_holders';

// The signed-in shell's own code in one chunk: the main screen, the shell's holders and the loads
// a signed-in start sends. A signed-out start never loads it; a start the page's hint names as
// signed in fetches it beside the first chunk.
export { MainScreen, preloadMainPages } from './main_screen';
export { mainShellHolders } from './shell_holder_registrations';

/**
 * Sends the shell's loads (children, last choice, devices), the child list first: the first
 * screen waits for it alone. Returns the children's holder.
 */
export function startShellLoads(holders: ShellHolders): MainStudentAccountCubit {
  const children = holders.get(MainStudentAccountCubit);
  holders.get(CoordinatorCubit);
  holders.get(MachineCubit);
  return children;
}
