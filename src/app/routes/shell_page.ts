import type { ComponentType } from 'react';
import { startPage, type LoadedPage } from '#/navigation/page_module';
import type { ShellHolderDecl } from '#/navigation/shell_holders';
import type * as ShellStartModule from '#/app/main/shell_start';
import { featureShellHolders } from '../feature_holders';

type ShellStart = typeof ShellStartModule;

let shell: Promise<ShellStart> | null = null;
let holders: readonly ShellHolderDecl[] = [];

/** The holders the shell may make: none until the shell's chunk is here, then its own and the features'. */
export const shellHolders = (): readonly ShellHolderDecl[] => holders;

/**
 * The shell's chunk, with the shell's holders collected once: before the first shell page builds
 * or a holder is looked up. A failed load is tried again by the next call.
 */
export function loadShell(): Promise<ShellStart> {
  shell ??= import('#/app/main/shell_start').then(
    (m) => {
      holders = [...m.mainShellHolders, ...featureShellHolders];
      return m;
    },
    (e: unknown) => {
      shell = null;
      throw e;
    },
  );
  return shell;
}

/** A shell page's loader: the shell's holders are handed over before its code loads. */
export function shellPage<C extends ComponentType<any>>(
  load: () => Promise<LoadedPage<C>>,
): () => Promise<LoadedPage<C>> {
  return () => loadShell().then(() => load());
}

/** The main screen, which comes with the shell's chunk. */
export const mainScreenPage = startPage(shellPage(() => loadShell().then((m) => m.MainScreen)));
