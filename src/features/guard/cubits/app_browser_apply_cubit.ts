import { Cubit, JoinedLoad, Latest } from '#/core/bloc';
import { Status, type Repository } from '#/network/repository';
import { selectionKey, type SelectionOf } from '#/family';
import { AppApplyAllRepository } from '#/features/guard/repository/app_apply_all_repository';
import { BrowserWebsiteAllRepository } from '#/features/guard/repository/browser_website_all_repository';
import { AppBrowserApplyState } from './app_browser_apply_state';
import { failureDescription, thrownDescription } from './failure_description';

export interface AppBrowserApplyDeps {
  browserRepository?: Pick<BrowserWebsiteAllRepository, 'getBrowserWebsiteAll'>;
  appRepository?: Pick<AppApplyAllRepository, 'getAppApplyAll'>;
  selection?: SelectionOf;
}

/** What one refresh has counted so far; each refresh has its own. */
export class ApplyTally {
  count = 0;
  websiteError = '';
  appError = '';
}

/**
 * The guard page's count of the child's app and website requests. Refreshes may overlap: each
 * counts on its own tally, and only the latest started (for a selection still current) is shown.
 */
export class AppBrowserApplyCubit extends Cubit<AppBrowserApplyState> {
  private readonly browserRepository: Pick<BrowserWebsiteAllRepository, 'getBrowserWebsiteAll'>;
  private readonly appRepository: Pick<AppApplyAllRepository, 'getAppApplyAll'>;
  private readonly refreshes: Latest<string>;
  private readonly selection: SelectionOf;
  // The holder's creation and the cards coming into view ask together when the tab shows: one refresh.
  private readonly shown = new JoinedLoad<string>();

  constructor(deps: AppBrowserApplyDeps = {}) {
    super(new AppBrowserApplyState());
    this.browserRepository = deps.browserRepository ?? new BrowserWebsiteAllRepository();
    this.appRepository = deps.appRepository ?? new AppApplyAllRepository();
    this.selection = deps.selection ?? selectionKey;
    this.refreshes = new Latest(this.selection);
  }

  /** A refresh; while one it started for the same selection is still under way, that one is joined. */
  initData(): Promise<void> {
    return this.shown.run(this.selection(), () => this.refresh());
  }

  /** A refresh even while one is under way (a retry, the network back); later asks join it. */
  reload(): Promise<void> {
    return this.shown.restart(this.selection(), () => this.refresh());
  }

  /** Counts both lists afresh; a refresh started later (or for another selection) wins. */
  async refresh(): Promise<void> {
    const tag = this.refreshes.begin();
    this.emit(this.state.copyWith(true));
    const tally = new ApplyTally();
    await this.fetchBrowserWebsiteAllData(tally);
    await this.fetchAppApplyAllData(tally);
    if (!this.refreshes.isCurrent(tag)) return;
    const error = [tally.websiteError, tally.appError].filter((t) => t !== '').join(', ');
    this.emit(this.state.copyWith(false, { applyNum: tally.count, error }));
  }

  async fetchBrowserWebsiteAllData(tally: ApplyTally): Promise<void> {
    const text = await countInto(tally, () => this.browserRepository.getBrowserWebsiteAll());
    if (text !== null) tally.websiteError = text;
  }

  async fetchAppApplyAllData(tally: ApplyTally): Promise<void> {
    const text = await countInto(tally, () => this.appRepository.getAppApplyAll());
    if (text !== null) tally.appError = text;
  }
}

/** Adds the answer's number of requests to the tally; the failure text, or null on success. */
async function countInto(
  tally: ApplyTally,
  read: () => Promise<Repository<{ data: readonly unknown[] | null }>>,
): Promise<string | null> {
  try {
    const r = await read();
    if (r.status !== Status.SUCCESS) return failureDescription(r);
    tally.count += r.data?.data?.length ?? 0;
    return null;
  } catch (e) {
    return thrownDescription(e);
  }
}
