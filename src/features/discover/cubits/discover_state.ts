import { LoadState } from '#/ui/pagination_listview/load_state';
import type { ReadPhase } from '#/ui/read';
import type { ContentTagModel } from '../models/content_tag_model';
import type { DiscoverConfigModel } from '../models/discover_config_model';
import type { TagContentState } from './tag_content_state';

interface Fields {
  loadState: LoadState;
  config: DiscoverConfigModel | null;
  errorMessage: string | null;
  errorCode: number | null;
  contentTags: readonly ContentTagModel[];
  tagListPhase: ReadPhase;
  tagContents: ReadonlyMap<string, TagContentState>;
  currentActiveTag: string | null;
}

/** What the community page shows; no value equality, so every state rebuilds it. */
export class DiscoverState implements Fields {
  readonly loadState: LoadState = LoadState.initial;
  /** The last configuration received; the configuration load alone sets `loadState`. */
  readonly config: DiscoverConfigModel | null = null;
  readonly errorMessage: string | null = null;
  /** The code of the last configuration failure, so the page tells offline from a server failure. */
  readonly errorCode: number | null = null;
  readonly contentTags: readonly ContentTagModel[] = [];
  /** The tag list's own read: a failure is told with a retry, apart from the configuration's. */
  readonly tagListPhase: ReadPhase = { kind: 'loading' };
  /** By tag uid; entries are never removed. */
  readonly tagContents: ReadonlyMap<string, TagContentState> = new Map();
  readonly currentActiveTag: string | null = null;

  constructor(f: Partial<Fields> = {}) {
    Object.assign(
      this,
      Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined && v !== null)),
    );
  }

  /** A field not given, or given as null, keeps its value. */
  copyWith(f: Partial<Fields>): DiscoverState {
    return new DiscoverState({
      ...this,
      ...Object.fromEntries(Object.entries(f).filter(([, v]) => v != null)),
    });
  }

  getTagContent(tagUid: string): TagContentState | null {
    return this.tagContents.get(tagUid) ?? null;
  }

  hasTagLoaded(tagUid: string): boolean {
    return this.tagContents.get(tagUid)?.hasLoaded === true;
  }
}
