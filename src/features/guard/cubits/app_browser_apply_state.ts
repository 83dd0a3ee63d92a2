/** The number of the child's app and website requests, and the texts of the last refresh's failures. */
export class AppBrowserApplyState {
  constructor(
    readonly applyNum = 0,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  /** `isLoading` is always given; the count and the error stay unless given. */
  copyWith(isLoading: boolean, f: { applyNum?: number; error?: string | null } = {}): AppBrowserApplyState {
    return new AppBrowserApplyState(
      f.applyNum ?? this.applyNum,
      isLoading,
      f.error !== undefined ? f.error : this.error,
    );
  }
}
