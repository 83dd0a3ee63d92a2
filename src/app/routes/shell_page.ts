import type { ComponentType } from 'react';
import { loadedPage, type LoadedPage } from '#/navigation/page_module';
import { registerMainShellHolders } from '#/app/main/shell_holder_registrations';

let registered = false;

/** Registers the shell's holders once; before the first shell page builds or a holder is looked up. */
export function ensureShellHolders(): void {
  if (registered) return;
  registered = true;
  registerMainShellHolders();
}

/** A shell page's loader: the shell's holders are registered before its code loads. */
export function shellPage<C extends ComponentType<any>>(
  load: () => Promise<LoadedPage<C>>,
): () => Promise<LoadedPage<C>> {
  return () => {
    ensureShellHolders();
    return load();
  };
}

/** A shell page that comes with the first chunk (the main screen): shown in the first render. */
export function staticShellPage<C extends ComponentType<any>>(page: C): () => Promise<LoadedPage<C>> {
  ensureShellHolders();
  return loadedPage(page);
}
