import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { selectionKey, type SelectionOf } from '#/family';
import { BrowserWebsiteAllRepository } from '#/features/guard/repository/browser_website_all_repository';
import { BrowserWebsiteState } from './browser_website_state';
import { guardHolderKeys } from '#/features/guard/cubits/shell_holder_keys';
import { loadFailureOf } from '../failure_description';

type Repo = Pick<BrowserWebsiteAllRepository, 'getBrowserWebsiteConfig' | 'putConfigBrowserWebsite'>;

export interface BrowserWebsiteDeps {
  repository?: Repo;
  selection?: SelectionOf;
}

/**
 * The app-wide website rule of the selected device and the child's requests. A failed read keeps
 * what is shown and sets `failure`; an answer for a child or device no longer selected, or one overtaken by a later
 * read, is dropped.
 */
export class BrowserWebsiteCubit extends Cubit<BrowserWebsiteState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = guardHolderKeys.browserWebsite.madeBy(() => new BrowserWebsiteCubit());

  private readonly repository: Repo;
  private readonly reads: Latest<string>;

  constructor(deps: BrowserWebsiteDeps = {}) {
    super(new BrowserWebsiteState(), (a, b) => a.equals(b));
    this.repository = deps.repository ?? new BrowserWebsiteAllRepository();
    this.reads = new Latest(deps.selection ?? selectionKey);
  }

  static of(context: Pick<RouteContext, 'holders'>): BrowserWebsiteCubit {
    if (!context.holders) throw new Error('BrowserWebsiteCubit is looked up outside the logged-in shell');
    return context.holders.get(BrowserWebsiteCubit);
  }

  /** Reads the rules of the current selection; never fails, resolves with the read's result. */
  async fetchBrowserWebsiteConfig(): Promise<Repository<unknown>> {
    const tag = this.reads.begin();
    try {
      const r = await this.repository.getBrowserWebsiteConfig();
      if (!this.reads.isCurrent(tag)) {
        XLog.d('BrowserWebsiteCubit: dropped rules of a read no longer current');
        return r;
      }
      if (r.status === Status.SUCCESS && r.data) {
        this.emit(this.state.clone(r.data.websiteApplyState, r.data.websiteDetailVo, tag.key));
      } else {
        XLog.i(`BrowserWebsiteCubit fetchBrowserWebsiteConfig failed: code = ${r.code}, msg = ${r.msg}`);
        this.emit(this.state.failed(loadFailureOf(r)));
      }
      return r;
    } catch (e) {
      XLog.i(`BrowserWebsiteCubit fetchBrowserWebsiteConfig error: ${String(e)}`);
      const r = Repository.error(CODE_UNKNOWN);
      if (this.reads.isCurrent(tag)) this.emit(this.state.failed(loadFailureOf(r)));
      return r;
    }
  }

  /** Writes, then reads the rules again whatever the outcome; the write's result. */
  async putConfigBrowserWebsite({
    uid,
    websiteApplyState,
    websiteState,
  }: {
    uid?: string | null;
    websiteApplyState?: boolean | null;
    websiteState?: number | null;
  }): Promise<Repository<null>> {
    const r = await this.repository.putConfigBrowserWebsite(uid, websiteState, { websiteApplyState });
    if (r.status !== Status.SUCCESS)
      XLog.i(`BrowserWebsiteCubit putConfigBrowserWebsite failed: code = ${r.code}`);
    await this.fetchBrowserWebsiteConfig();
    return r;
  }
}
