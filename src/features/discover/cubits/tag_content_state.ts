import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ContentItemModel } from '../models/content_item_model';

/** One tag's feed: the items loaded so far with the paging of the last page received. */
export class TagContentState {
  readonly contents: readonly ContentItemModel[] = [];
  readonly totalElements: number = 0;
  readonly totalPages: number = 0;
  readonly currentPage: number = 0;
  readonly pageSize: number = 10;
  readonly hasMore: boolean = false;
  readonly hasPrevious: boolean = false;
  readonly loadState: LoadState = LoadState.initial;
  readonly errorMessage: string | null = null;
  /** The code of this tag's last failure, so the page tells offline from a server failure. */
  readonly errorCode: number | null = null;
  /** A first-page load has finished, well or not. */
  readonly hasLoaded: boolean = false;

  constructor(f: Partial<TagContentState> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)));
  }

  /** Loaded, and without content. */
  get isEmpty(): boolean {
    return this.contents.length === 0 && this.loadState === LoadState.success;
  }

  copyWith(
    f: Partial<
      Pick<
        TagContentState,
        'contents' | 'errorMessage' | 'errorCode' | 'hasLoaded' | 'loadState' | 'currentPage'
      >
    >,
  ): TagContentState {
    return new TagContentState({ ...this, ...stripUndefined(f) });
  }
}

function stripUndefined<T extends object>(f: T): Partial<T> {
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Partial<T>;
}
