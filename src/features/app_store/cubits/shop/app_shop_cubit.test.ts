/*
 * Checks the first-level tabs AppShopCubit ends up with after a single load, and which toast the
 * parent sees. Each test hands one scripted answer to tabsAfter, which runs the load and returns
 * the tabs as code and name pairs.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { ToastUtil } from '#/ui/toast';
import { RequestFake, envelope } from '../../../../../tests/support/request_fake';
import { AppShopRepository } from '../../repository/app_shop_repository';
import { AppShopCubit } from './app_shop_cubit';

const FIRST = 'POST /api/store/v1/category/first';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Besides returning the tabs, this checks the loading flag for each answer. The flag has to be set
 * before the fetch first yields, because it is read without waiting, and must be cleared after
 * failures too.
 */
async function tabsAfter(answer: unknown) {
  vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
  const cubit = new AppShopCubit(new AppShopRepository(new RequestFake({ [FIRST]: () => answer })));
  const loading = cubit.fetchFirstCategoryList();
  expect(cubit.state.isLoading).toBe(true);
  await loading;
  expect(cubit.state.isLoading).toBe(false);
  return (cubit.state.firstCategoryList ?? []).map((c) => [c.categoryCode, c.categoryName]);
}

describe('AppShopCubit', () => {
  it('puts the local recommend tab before the server categories', async () => {
    const tabs = await tabsAfter(
      envelope({
        categoryList: [
          { categoryCode: 'a', categoryName: 'A' },
          { categoryCode: 'b', categoryName: 'B' },
        ],
      }),
    );
    // The local tab uses its name as its code as well.
    expect(tabs).toEqual([
      ['推荐应用', '推荐应用'],
      ['a', 'A'],
      ['b', 'B'],
    ]);
    expect(ToastUtil.showBottom).not.toHaveBeenCalled();
  });

  // The last column holds the expected toast calls, one inner array of arguments per call, so an
  // empty list means no toast.
  it.each([
    ['a failure, with its message in a toast', envelope(null, 5001, '服务忙'), [['服务忙']]],
    [
      'a failure without a text, with the failure text',
      envelope(null, 503, ''),
      [['服务出现异常，请稍后重试']],
    ],
    ['no network, told as such', { fail: -1010 }, [['网络已断开，请检查网络连接后重试']]],
    ['a success without categories, without a toast', envelope(null), []],
  ])('%s leaves the recommend tab alone', async (_what, answer, toasts) => {
    expect(await tabsAfter(answer)).toEqual([['推荐应用', '推荐应用']]);
    expect(vi.mocked(ToastUtil.showBottom).mock.calls).toEqual(toasts);
  });
});
