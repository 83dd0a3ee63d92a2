import type { ShellHolders } from './shell_holders';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/** What a view knows of where it sits: the navigator, its page (if any) and the shell's holders. */
export interface RouteContext {
  readonly navigator: StackNavigator;
  readonly entry: StackEntry | null;
  readonly holders: ShellHolders | null;
  /** False once the view that gave out this context is gone. */
  isMounted(): boolean;
}
