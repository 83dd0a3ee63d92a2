/*
 * Checks that the list of shell holders fills only when the shell's chunk loads, and that a
 * ShellHolders built on it can then supply instances for family and feature classes alike.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoCubit } from '#/family';
import { GuardCubit } from '#/features/eye_care';
import { BrowserWebsiteCubit, ParentConfigDisplayCubit, ParentConfigPasswordCubit } from '#/features/guard';
import { DurationCubit } from '#/features/screen_time';
import { ShellHolders, type HolderKey, type Closable } from '#/navigation/shell_holders';
import { featureShellHolders } from '../feature_holders';
import { loadShell, shellHolders } from './shell_page';

describe('the shell holders', () => {
  it("are the shell's own and the features', handed over once the shell's code is here", async () => {
    // The list is module state, so this must run before anything calls loadShell.
    expect(shellHolders()).toEqual([]);
    const shell = await loadShell();
    expect(shellHolders()).toEqual([...shell.mainShellHolders, ...featureShellHolders]);
    const holders = new ShellHolders(shellHolders);
    const keys: HolderKey<Closable>[] = [
      UserInfoCubit,
      DurationCubit,
      BrowserWebsiteCubit,
      ParentConfigDisplayCubit,
      ParentConfigPasswordCubit,
      GuardCubit,
    ];
    // Each class serves as both the lookup key and the expected constructor.
    for (const key of keys) expect(holders.get(key)).toBeInstanceOf(key);
    holders.close();
  });
});
