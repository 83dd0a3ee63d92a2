/** The phases of a page's data load. */
export enum LoadState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** "LoadState.success" and the like. */
export const loadStateText = (s: LoadState): string => `LoadState.${s}`;
