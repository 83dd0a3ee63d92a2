/*
 * Checks the like tap against a real cubit over a fake repository, with tracking and toasts
 * captured in arrays. Each test taps, looks at what happened at once, and then lets the pending
 * write finish to see the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '#/network/repository';
import { toast } from '#/ui/toast';
import { ToastUtil } from '#/ui/toast/toast_util';
import { ContentItemModel } from '../models/content_item_model';
import { ContentDetailCubit } from './content_detail_cubit';
import { ContentDetailModel } from './content_detail_model';
import { handleLikeTap } from './content_page_parts';

const tracked: unknown[][] = [];
vi.mock('#/common/tracking/track_later', () => ({
  trackLater: (report: (e: object) => Promise<void>) =>
    report({ discoverContentPageLike: (...a: unknown[]) => void tracked.push(a) }),
}));

let toasts: string[] = [];
beforeEach(() => {
  tracked.length = 0;
  toasts = [];
  vi.spyOn(ToastUtil, 'showStyledBottom').mockImplementation((m: string) => void toasts.push(m));
});

/**
 * Gives a cubit whose detail has already arrived, with 2 likes; the one answer passed in serves
 * both like and unlike.
 */
async function loaded(like: Repository<unknown>, hasLike = false) {
  const repo = {
    getContentDetail: () =>
      Promise.resolve(Repository.success(new ContentDetailModel({ uid: 'c1', hasLike, likeCount: 2 }))),
    likeContent: () => Promise.resolve(like),
    unlikeContent: () => Promise.resolve(like),
    reportContent: () => Promise.resolve(like),
  };
  const cubit = new ContentDetailCubit(repo);
  await cubit.fetchContentDetail('c1');
  return cubit;
}
/**
 * A zero timer fires after the promise callbacks already queued, so the write's result and its
 * failure toast have been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the like tap', () => {
  it('a failed like still played the heart and keeps its tracking, with the route item, and says why', async () => {
    // The failure's reason is shown through toast.show, not through the ToastUtil method caught
    // above, so it needs its own spy.
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    const cubit = await loaded(Repository.error(50001, { msg: '点赞太频繁了' }));
    const heart = vi.fn();
    handleLikeTap(cubit, new ContentItemModel({ uid: 'c1', type: 2 }), heart);
    await tick();
    expect(heart).toHaveBeenCalledOnce();
    expect(tracked).toEqual([[2, 'c1']]);
    // The failed write leaves the like off and the count at its loaded 2.
    expect(cubit.state).toMatchObject({ isLiked: false, likeCount: 2 });
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['点赞太频繁了']);
  });

  it('opened by a link it tracks an empty id with type 0; taking a like back only says so', async () => {
    const cubit = await loaded(Repository.success(null));
    const heart = vi.fn();
    handleLikeTap(cubit, null, heart);
    expect(tracked).toEqual([[0, '']]);
    // A tap while the like is on its way sends nothing and says nothing.
    handleLikeTap(cubit, null, heart);
    expect(toasts).toEqual([]);
    // Without this wait the next tap would also fall within the first like and be ignored, instead
    // of taking the like back.
    await tick();
    handleLikeTap(cubit, null, heart);
    expect(toasts).toEqual(['已取消点赞']);
    expect(heart).toHaveBeenCalledOnce();
    expect(tracked).toHaveLength(1);
  });
});
