import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ContentDetailModel } from './content_detail_model';

interface Fields {
  loadState: LoadState;
  contentDetail: ContentDetailModel | null;
  errorMessage: string | null;
  errorCode: number | null;
  isLiked: boolean;
  likeCount: number;
}

/** One content page's state; compared by value, so an equal state is not emitted again. */
export class ContentDetailState implements Fields {
  readonly loadState: LoadState = LoadState.initial;
  readonly contentDetail: ContentDetailModel | null = null;
  readonly errorMessage: string | null = null;
  readonly errorCode: number | null = null;
  readonly isLiked: boolean = false;
  readonly likeCount: number = 0;

  constructor(f: Partial<Fields> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(f).filter(([, v]) => v != null)));
  }

  /** A field not given, or given as null, keeps its value: a loaded detail, message or code stays. */
  copyWith(f: Partial<Fields>): ContentDetailState {
    return new ContentDetailState({
      ...this,
      ...Object.fromEntries(Object.entries(f).filter(([, v]) => v != null)),
    });
  }

  equals(o: ContentDetailState): boolean {
    return (
      this.loadState === o.loadState &&
      this.contentDetail === o.contentDetail &&
      this.errorMessage === o.errorMessage &&
      this.errorCode === o.errorCode &&
      this.isLiked === o.isLiked &&
      this.likeCount === o.likeCount
    );
  }
}
