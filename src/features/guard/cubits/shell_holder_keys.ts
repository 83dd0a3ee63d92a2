import { ShellHolderKey } from '#/navigation/shell_holders';
import type { BrowserWebsiteCubit } from '#/features/guard/cubits/browser/browser_website_cubit';
import type { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import type { ParentConfigPasswordCubit } from '#/features/guard/cubits/password/parent_config_password_cubit';
import type { TimeSummaryMemory } from '#/features/guard/cubits/time_summary_memory';

/** The guard feature's app-wide holders, as its manifest lists them; each class declares its factory. */
export const guardHolderKeys = {
  browserWebsite: new ShellHolderKey<BrowserWebsiteCubit>(),
  parentConfigDisplay: new ShellHolderKey<ParentConfigDisplayCubit>(),
  parentConfigPassword: new ShellHolderKey<ParentConfigPasswordCubit>(),
  timeSummary: new ShellHolderKey<TimeSummaryMemory>(),
};
