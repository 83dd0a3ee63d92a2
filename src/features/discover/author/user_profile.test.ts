/*
 * Checks the header helpers at their limits, and the author's content list with its likes. The
 * cubit tests use a hand-made repository that records each call as text and serves one fixed page
 * of two items, so both the state and the exact requests can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { ContentItemModel } from '../models/content_item_model';
import { ContentListModel } from '../models/content_list_model';
import { headerFade, headerValues, shortDescription } from './profile_header';
import { UserDetailModel } from './user_detail_model';
import { UserProfileCubit } from './user_profile_cubit';

describe('author header', () => {
  // 44 and 137 are the inclusive ends of the fade, and 90.5 is its middle: (90.5 - 44) / 93 = 0.5.
  it.each([
    [0, 1, 0],
    [44, 1, 0],
    [90.5, 0.5, 0.5],
    [137, 0, 1],
    [400, 0, 1],
  ])('at offset %d the header shows %d and the bar %d', (o, header, bar) => {
    expect(headerFade(o)).toEqual({ header, bar });
  });

  it("shows the route's values until the detail, then the detail's, keeping the route's name under no nickname", () => {
    const route = { avatar: 'r.png', name: '路由名', description: '路由描述' };
    expect(headerValues(route, null)).toEqual(route);
    // An empty avatar or description in the detail still replaces the route's value; only the name
    // falls back.
    expect(headerValues(route, new UserDetailModel('u', '', '', '新描述'))).toEqual({
      avatar: '',
      name: '路由名',
      description: '新描述',
    });
    expect(headerValues(route, new UserDetailModel('u', '昵称', 'd.png', ''))).toEqual({
      avatar: 'd.png',
      name: '昵称',
      description: '',
    });
  });

  it('shows 50 characters whole and cuts 51 to 50 with "..."', () => {
    expect(shortDescription('字'.repeat(50))).toBe('字'.repeat(50));
    expect(shortDescription('字'.repeat(51))).toBe(`${'字'.repeat(50)}...`);
  });
});

describe('UserProfileCubit', () => {
  const item = (uid: string, hasLike: boolean, likeCount: number) =>
    new ContentItemModel({ uid, hasLike, likeCount });
  // Returns a cubit with its first page loaded; the given result answers any like or unlike sent
  // later. The calls array is the live one, so it also shows requests made after loading.
  async function loaded(like: Repository<unknown>) {
    const calls: string[] = [];
    const repo = {
      getContentList: (p: number, s: number, f: { userUid?: string | null } = {}) => {
        calls.push(`list ${f.userUid} ${p} ${s}`);
        return Promise.resolve(
          Repository.success(
            new ContentListModel([item('a', true, 0), item('b', false, 3)], 0, 10, 2, 12, 2, true, false),
          ),
        );
      },
      likeContent: (uid: string) => (calls.push(`like ${uid}`), Promise.resolve(like)),
      unlikeContent: (uid: string) => (calls.push(`unlike ${uid}`), Promise.resolve(like)),
    };
    const cubit = new UserProfileCubit('u-1', repo);
    await cubit.loadUserContents();
    return { cubit, calls };
  }
  const of = (c: UserProfileCubit, uid: string) => c.state.contents.find((x) => x.uid === uid)!;

  it("loads the author's first page and sends a heart's like", async () => {
    const { cubit, calls } = await loaded(Repository.success(null));
    expect(cubit.state).toMatchObject({ hasMore: true, totalElements: 12, pageSize: 10 });
    await cubit.toggleContentLike('b');
    expect(of(cubit, 'b')).toMatchObject({ hasLike: true, likeCount: 4 });
    expect(calls).toEqual(['list u-1 0 10', 'like b']);
  });

  it('a failed unlike reverts only that item, a count never goes below 0, and one write goes per tap', async () => {
    const { cubit } = await loaded(Repository.error(500));
    // Not awaited yet: the flip is emitted before the method's first await, so the state can be
    // checked while the write is still open.
    const done = cubit.toggleContentLike('a');
    expect(of(cubit, 'a')).toMatchObject({ hasLike: false, likeCount: 0 });
    // A second tap while the write is on its way sends nothing and flips nothing.
    expect(await cubit.toggleContentLike('a')).toBeNull();
    expect(of(cubit, 'a')).toMatchObject({ hasLike: false, likeCount: 0 });
    expect(await done).toMatchObject({ code: 500 });
    // Item a went from 1 to 0 and is back at 1, while b keeps its 3 because the rollback matches
    // by uid.
    expect(of(cubit, 'a')).toMatchObject({ hasLike: true, likeCount: 1 });
    expect(of(cubit, 'b')).toMatchObject({ hasLike: false, likeCount: 3 });
  });
});
