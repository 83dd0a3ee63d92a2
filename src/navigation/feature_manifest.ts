import type { RouteDef } from './route_def';
import type { ShellHolderDecl } from './shell_holders';

/**
 * What a feature hands the app (features/<feature>/feature.ts): its routes, its app-wide holders
 * (the app hands them to the shell when it starts), and the pages other screens show inside
 * themselves or fetch ahead (the main screen's tabs), each loaded on first use.
 */
export interface FeatureManifest {
  readonly routes: readonly RouteDef[];
  readonly shellHolders?: readonly ShellHolderDecl[];
  readonly pages?: Readonly<Record<string, () => Promise<unknown>>>;
}
