/*
 * Drives the cubit against a fake repository that records each list and like call and leaves its
 * answer pending until the test resolves it. That makes the order of answers part of each
 * scenario: a late load-more, a refresh that finishes before a like, a second tap during a write.
 * Most expectations compare the entry of tag t1 and the recorded calls, which shows both what is
 * displayed and what was sent.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ContentItemModel } from '../models/content_item_model';
import { ContentListModel } from '../models/content_list_model';
import { ContentTagModel } from '../models/content_tag_model';
import { DiscoverConfigModel } from '../models/discover_config_model';
import { DiscoverCubit } from './discover_cubit';

const item = (uid: string, hasLike = false, likeCount = 0) =>
  new ContentItemModel({ uid, hasLike, likeCount });
/**
 * The first-page flag follows from the number, and last defaults to false, so the cubit sees more
 * pages unless a test says otherwise.
 */
const page = (items: ContentItemModel[], number = 0, last = false) =>
  new ContentListModel(items, number, 10, items.length, 30, 3, number === 0, last);

interface Pending<T> {
  resolve(r: Repository<T>): void;
}
/** A repository whose answers the test gives, one call at a time. */
class FakeRepo {
  /**
   * Calls in the order they were made, including those still unanswered.
   */
  readonly calls: string[] = [];
  /**
   * Unanswered list requests, oldest first. Tests take entries out as they answer them, so index 0
   * is the oldest one still open.
   */
  readonly lists: Pending<ContentListModel>[] = [];
  readonly likes: Pending<unknown>[] = [];
  /**
   * Read anew at each call, so a test replaces it to change the outcome of the next fetch.
   */
  tags: Repository<ContentTagModel[]> = Repository.success([new ContentTagModel('推荐', 't1')]);

  getDiscoverConfig = () => Promise.resolve(Repository.success(new DiscoverConfigModel(true, true)));
  getContentTagList = () => Promise.resolve(this.tags);
  getContentList = (p: number, size: number, f: { tagUid?: string | null }) => {
    this.calls.push(`list ${f.tagUid} ${p} ${size}`);
    return new Promise<Repository<ContentListModel>>((resolve) => this.lists.push({ resolve }));
  };
  likeContent = (uid: string) => this.like(`like ${uid}`);
  unlikeContent = (uid: string) => this.like(`unlike ${uid}`);
  private like(call: string) {
    this.calls.push(call);
    return new Promise<Repository<unknown>>((resolve) => this.likes.push({ resolve }));
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the tag list's answer has been
 * handled and the list request has been registered by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Brings a cubit to the point where t1 is active and its first page has arrived. The fetch promise
 * covers the page load too, so it can only be awaited after the list answer is given. The entry
 * comes from a function because each change replaces the state object.
 */
async function loaded(items: ContentItemModel[], last = false) {
  const repo = new FakeRepo();
  const cubit = new DiscoverCubit(repo);
  const done = cubit.fetchContentTagList();
  await tick();
  repo.lists.shift()!.resolve(Repository.success(page(items, 0, last)));
  await done;
  return { repo, cubit, entry: () => cubit.state.getTagContent('t1')! };
}

describe('DiscoverCubit', () => {
  it('opens the first tag of a loaded tag list and loads its first page of 10', async () => {
    const { repo, cubit, entry } = await loaded([item('a'), item('b')]);
    expect(cubit.state.currentActiveTag).toBe('t1');
    expect(repo.calls).toEqual(['list t1 0 10']);
    expect(entry().contents.map((c) => c.uid)).toEqual(['a', 'b']);
    expect(entry()).toMatchObject({ loadState: LoadState.success, hasLoaded: true, hasMore: true });
  });

  it('a failed tag list is kept as its failure (the tags there were stay), and a retry that works opens the first tag', async () => {
    const repo = new FakeRepo();
    const cubit = new DiscoverCubit(repo);
    expect(cubit.state.tagListPhase).toEqual({ kind: 'loading' });
    repo.tags = Repository.error(50001, { msg: '标签服务维护中' });
    await cubit.fetchContentTagList();
    expect(cubit.state.tagListPhase).toEqual({ kind: 'failed', code: 50001, msg: '标签服务维护中' });
    // Without tags there is nothing to open, so no content was requested.
    expect(repo.calls).toEqual([]);

    repo.tags = Repository.success([new ContentTagModel('推荐', 't1')]);
    const retry = cubit.fetchContentTagList();
    // The loading phase is emitted before the first await, so it is visible without a tick.
    expect(cubit.state.tagListPhase).toEqual({ kind: 'loading' });
    await tick();
    expect(cubit.state.tagListPhase).toEqual({ kind: 'ready' });
    repo.lists.shift()!.resolve(Repository.success(page([item('a')])));
    await retry;
    expect(repo.calls).toEqual(['list t1 0 10']);

    // This failure comes with tags already present: the phase changes while t1 stays in the list.
    repo.tags = Repository.error(-1010);
    await cubit.fetchContentTagList();
    expect(cubit.state.tagListPhase).toMatchObject({ kind: 'failed', code: -1010 });
    expect(cubit.state.contentTags.map((t) => t.tagUid)).toEqual(['t1']);
  });

  it('never reloads a loaded tag by itself, also after a failure', async () => {
    const repo = new FakeRepo();
    repo.tags = Repository.success([new ContentTagModel('a', 't1'), new ContentTagModel('b', 't2')]);
    const cubit = new DiscoverCubit(repo);
    const done = cubit.fetchContentTagList();
    await tick();
    repo.lists.shift()!.resolve(Repository.error(500, { msg: '' }));
    await done;
    expect(cubit.state.getTagContent('t1')).toMatchObject({
      loadState: LoadState.error,
      errorMessage: '获取内容列表失败',
    });
    // Needs no tick before answering: switching reaches the repository in the same synchronous
    // run.
    const other = cubit.switchToTag('t2');
    repo.lists.shift()!.resolve(Repository.success(page([])));
    await other;
    // The earlier failure marked t1 as loaded, so going back sends no third request.
    await cubit.switchToTag('t1');
    expect(repo.calls).toEqual(['list t1 0 10', 'list t2 0 10']);
    expect(cubit.state.getTagContent('t2')!.isEmpty).toBe(true);
  });

  it('keeps hasMore after a page with "last" false and no items, and asks for the following page', async () => {
    const { repo, cubit, entry } = await loaded([]);
    // The server's last flag decides, not the number of items received.
    expect(entry().hasMore).toBe(true);
    const more = cubit.loadMoreCurrentTag();
    repo.lists.shift()!.resolve(Repository.success(page([item('x')], 1, true)));
    await more;
    expect(repo.calls.at(-1)).toBe('list t1 1 10');
    expect(entry()).toMatchObject({ hasMore: false, currentPage: 1 });
  });

  it('shows the old items with the error after a failed refresh', async () => {
    const { repo, cubit, entry } = await loaded([item('a'), item('b')]);
    const refresh = cubit.refreshCurrentTag();
    // The list is emptied while the refresh runs; the old items come back only because the refresh
    // fails.
    expect(entry()).toMatchObject({ loadState: LoadState.loading, contents: [] });
    repo.lists.shift()!.resolve(Repository.error(-1010, { msg: '网络不可用' }));
    await refresh;
    expect(entry().contents.map((c) => c.uid)).toEqual(['a', 'b']);
    expect(entry()).toMatchObject({ loadState: LoadState.error, errorMessage: '网络不可用' });
  });

  it('drops the late answer of a load-more a refresh overtook', async () => {
    const { repo, cubit, entry } = await loaded([item('a')]);
    const more = cubit.loadMoreCurrentTag();
    const refresh = cubit.refreshCurrentTag();
    // Both requests are open here, in call order: load-more first, refresh second.
    const [moreAnswer, refreshAnswer] = repo.lists.splice(0);
    refreshAnswer.resolve(Repository.success(page([item('n')])));
    await refresh;
    // Succeeds with an item of its own, yet must change nothing, as the refresh made this load
    // stale.
    moreAnswer.resolve(Repository.success(page([item('old')], 1)));
    await more;
    expect(entry().contents.map((c) => c.uid)).toEqual(['n']);
    expect(entry().loadState).toBe(LoadState.success);
  });

  it.each([
    ['liked with count 0 becomes unliked with 0', true, 0, false, 0, 'unlike c'],
    ['unliked with 9 becomes liked with 10', false, 9, true, 10, 'like c'],
  ])('%s at once', async (_name, hasLike, count, nextLike, nextCount, call) => {
    const { repo, cubit, entry } = await loaded([item('c', hasLike, count)]);
    // Not awaited and never answered, so the expectations see the change made before the server
    // replies.
    void cubit.toggleContentLike('c');
    expect(entry().contents[0]).toMatchObject({ hasLike: nextLike, likeCount: nextCount });
    expect(repo.calls.at(-1)).toBe(call);
  });

  it('one write per tap: a tap while the like is on its way sends nothing; after it, the unlike goes out', async () => {
    const { repo, cubit, entry } = await loaded([item('c', false, 5)]);
    const like = cubit.toggleContentLike('c');
    // The second tap returns null and leaves the count at 6; had it been accepted, the item would
    // be back at 5.
    expect(await cubit.toggleContentLike('c')).toBeNull();
    expect(entry().contents[0]).toMatchObject({ hasLike: true, likeCount: 6 });
    for (const l of repo.likes.splice(0)) l.resolve(Repository.success(null));
    await like;
    const unlike = cubit.toggleContentLike('c');
    for (const l of repo.likes.splice(0)) l.resolve(Repository.success(null));
    await unlike;
    // The first call is the initial page load, so it is cut off.
    expect(repo.calls.slice(1)).toEqual(['like c', 'unlike c']);
    expect(entry().contents[0]).toMatchObject({ hasLike: false, likeCount: 5 });
  });

  it('reverts only the failed item, in the list a refresh brought meanwhile', async () => {
    const { repo, cubit, entry } = await loaded([item('c', false, 5), item('d')]);
    const like = cubit.toggleContentLike('c');
    const likeD = cubit.toggleContentLike('d');
    const refresh = cubit.refreshCurrentTag();
    // The refreshed list already holds both likes and moves c to index 1, so the revert has to
    // find it by uid and not by its old position.
    repo.lists
      .shift()!
      .resolve(Repository.success(page([item('new'), item('c', true, 6), item('d', true, 1)])));
    await refresh;
    const [likeC, likeDAnswer] = repo.likes.splice(0);
    // Answered in reverse order: d succeeds first and keeps its 1, then c fails and returns to
    // unliked with 5, the values before its tap.
    likeDAnswer.resolve(Repository.success(null));
    likeC.resolve(Repository.error(500, { msg: 'x' }));
    await Promise.all([like, likeD]);
    expect(entry().contents.map((c) => [c.uid, c.hasLike, c.likeCount])).toEqual([
      ['new', false, 0],
      ['c', false, 5],
      ['d', true, 1],
    ]);
  });
});
