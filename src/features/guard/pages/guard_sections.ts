import type { ComponentType } from 'react';
import type { RouteContext } from '#/navigation/route_context';
import { BrowserWebsiteCubit } from '#/features/guard/cubits/browser/browser_website_cubit';
import { EyeManageWidget } from '#/features/guard/widgets/eye_manage/eye_manage_widget';
import { FunctionManageWidget } from '#/features/guard/widgets/function_manage/function_manage_widget';
import { MoreManageWidget } from '#/features/guard/widgets/more_manage/more_manage_widget';
import { ParentConfigPasswordCubit } from '#/features/guard/cubits/password/parent_config_password_cubit';

/**
 * What the guard tab shows and loads beyond its own cards: the sections below the screen-time and
 * app cards (eye protection, features, more), in order, and the configuration reads that start
 * once the display flags are in (browser rules, guard password).
 */
export const GUARD_SECTIONS: ComponentType[] = [EyeManageWidget, FunctionManageWidget, MoreManageWidget];

export const GUARD_CONFIG_READS: Array<(context: RouteContext) => void> = [
  (context) => void BrowserWebsiteCubit.of(context).fetchBrowserWebsiteConfig(),
  (context) => void ParentConfigPasswordCubit.of(context).fetchParentConfigPassword(),
];
