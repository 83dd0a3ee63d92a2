import type { ComponentType } from 'react';
import type { LoadedPage } from '#/navigation/page_module';

/**
 * The shell's holders come with the feature code they wrap, so they load with the first shell
 * page instead of with the first screen (a signed-out start never needs them).
 */
let holders: Promise<void> | null = null;
function shellHolders(): Promise<void> {
  return (holders ??= import('#/app/main/shell_holder_registrations').then((m) =>
    m.registerMainShellHolders(),
  ));
}

/** A shell page's loader: its code and the shell's holders, together. */
export function shellPage<C extends ComponentType<any>>(
  load: () => Promise<LoadedPage<C>>,
): () => Promise<LoadedPage<C>> {
  return () => Promise.all([load(), shellHolders()]).then(([page]) => page);
}
