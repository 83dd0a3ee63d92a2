// Kept apart from the permission helper, whose dialogs start-up does not need: start-up only
// wires these in.

/** How a request made from a closed page reaches the shell; start-up wires these in. */
export interface PermissionShell {
  hasToken: () => boolean;
  shellAvailable: () => boolean;
}

let shell: PermissionShell = { hasToken: () => false, shellAvailable: () => false };

export function configurePermissionShell(next: PermissionShell): void {
  shell = next;
}

export function permissionShell(): PermissionShell {
  return shell;
}
