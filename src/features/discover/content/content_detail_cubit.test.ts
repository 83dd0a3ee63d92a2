/*
 * Checks how a content detail is read from loose JSON, and the cubit's load, refresh and like
 * paths. The fake repository records each call and leaves its promise open until the test answers
 * it, so the states between request and reply can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ContentDetailCubit } from './content_detail_cubit';
import { ContentDetailModel } from './content_detail_model';

describe('ContentDetailModel.fromJson', () => {
  it('reads numbers in the picture list as texts, an integer ratio as real and rounds the time', () => {
    const m = ContentDetailModel.fromJson({ picUrlList: [1, 'b', 2.5], picRatio: 1, createTime: 1000.6 });
    expect(m.picUrlList).toEqual(['1', 'b', '2.5']);
    expect(m.hasImages).toBe(true);
    expect(m.picRatio).toBe(1.0);
    expect(m.createDateTime.getTime()).toBe(1001);
  });

  it('gives the defaults for missing keys: no pictures, ratio 0, the epoch start', () => {
    const m = ContentDetailModel.fromJson({});
    expect(m).toMatchObject({ uid: '', type: 0, picRatio: 0, hasLike: false, likeCount: 0 });
    expect(m.hasImages).toBe(false);
    expect(m.createDateTime.getTime()).toBe(0);
    // Default values are written out too: an empty input still gives all 14 keys.
    expect(Object.keys(m.toJson())).toHaveLength(14);
  });
});

type Answer = Repository<unknown>;
/**
 * Replies go out in the order of the requests, since answer resolves the oldest open promise. It
 * must follow a request: with none open, shift gives undefined and the call throws.
 */
function fake() {
  const calls: string[] = [];
  const pending: Array<(r: Answer) => void> = [];
  const wait = (call: string) => {
    calls.push(call);
    return new Promise<Answer>((r) => pending.push(r));
  };
  return {
    calls,
    answer: (r: Answer) => pending.shift()!(r),
    repo: {
      getContentDetail: (id: string) =>
        wait(`detail ${id}`) as Promise<Repository<ContentDetailModel | null>>,
      likeContent: (id: string) => wait(`like ${id}`),
      unlikeContent: (id: string) => wait(`unlike ${id}`),
      reportContent: (id: string) => wait(`report ${id}`),
    },
  };
}

/**
 * Answers only after the load has started, because the resolver exists once the request is made.
 * That works without a wait since fetchContentDetail calls the repository before its first await.
 * The given fields may override the uid.
 */
async function loadedWith(detail: Partial<ContentDetailModel>) {
  const f = fake();
  const cubit = new ContentDetailCubit(f.repo);
  const done = cubit.fetchContentDetail('c1');
  f.answer(Repository.success(new ContentDetailModel({ uid: 'c1', ...detail })));
  await done;
  return { ...f, cubit };
}

describe('ContentDetailCubit', () => {
  it('keeps the old message and code while reloading, and a 401 as the code', async () => {
    const f = fake();
    const cubit = new ContentDetailCubit(f.repo);
    let done = cubit.fetchContentDetail('c1');
    f.answer(Repository.error(401, { msg: '已下架' }));
    await done;
    expect(cubit.state).toMatchObject({ loadState: LoadState.error, errorMessage: '已下架', errorCode: 401 });
    // No detail has loaded yet, so refresh falls back to the id passed in. The loading state
    // changes loadState alone, which keeps the message and code.
    done = cubit.refresh({ id: 'c1' });
    expect(cubit.state).toMatchObject({
      loadState: LoadState.loading,
      errorMessage: '已下架',
      errorCode: 401,
    });
    f.answer(Repository.success(null));
    await done;
    // A success without data counts as a failure, shown with the cubit's own message.
    expect(cubit.state).toMatchObject({ loadState: LoadState.error, errorMessage: '获取内容详情失败' });
    expect(f.calls).toEqual(['detail c1', 'detail c1']);
  });

  it('sends nothing on refresh without a detail or an id', async () => {
    const f = fake();
    await new ContentDetailCubit(f.repo).refresh();
    expect(f.calls).toEqual([]);
  });

  it('unliking from 0 shows 0, and its failure shows the flag and 1', async () => {
    // Unliking at 0 stops at 0 instead of reaching -1. The rollback then adds one step to the
    // current count, which gives 1 and not the original 0.
    const { cubit, calls, answer } = await loadedWith({ hasLike: true, likeCount: 0 });
    const done = cubit.toggleLike();
    expect(cubit.state).toMatchObject({ isLiked: false, likeCount: 0 });
    answer(Repository.error(500));
    await done;
    expect(cubit.state).toMatchObject({ isLiked: true, likeCount: 1 });
    expect(calls.at(-1)).toBe('unlike c1');
  });

  it('a tap while the like is on its way sends nothing; its failure puts the heart back', async () => {
    const { cubit, answer, calls } = await loadedWith({ hasLike: false, likeCount: 5 });
    const first = cubit.toggleLike();
    // The calls so far are the detail and the first like, so an unchanged length shows that the
    // second tap sent nothing.
    const before = calls.length;
    expect(await cubit.toggleLike()).toBeNull();
    expect([calls.length, cubit.state.isLiked, cubit.state.likeCount]).toEqual([before, true, 6]);
    answer(Repository.error(500));
    // The failed result goes to the tap that sent the write, and the count returns from 6 to 5.
    expect(await first).toMatchObject({ code: 500 });
    expect(cubit.state).toMatchObject({ isLiked: false, likeCount: 5 });
  });
});
