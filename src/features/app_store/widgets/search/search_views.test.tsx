/*
 * Tests the search page as a whole against faked hot and search endpoints, and the text cutting
 * and highlighting helpers directly. The page tests open it through openSearch, let pending
 * answers arrive with settle, then drive the field and buttons and read the DOM by test id.
 * Element sizes are stubbed for the whole file, because the virtual result list needs a viewport
 * and row heights to decide which rows to build.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { ToastUtil } from '#/ui/toast';
import { envelope } from '../../../../../tests/support/request_fake';
import { AppSearchPage } from '../../pages/search/app_search_page';
import { renderInStore } from '../store_test_context';
import { highLightPieces } from './high_light_text_widget';
import { getValidInputText } from './input_text_utils';

const HOT = 'POST /api/store/v1/store/search/hot';
const SEARCH = 'POST /api/store/v1/store/search/app';

// jsdom lays nothing out: the result list gets an 800 px viewport, each virtual row 100 px.
const isList = (el: HTMLElement) => el.dataset?.testid === 'app-search-results';
const stubbed = ['offsetHeight', 'clientHeight', 'clientWidth'] as const;
const originals = stubbed.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
const sizes: Record<(typeof stubbed)[number], (el: HTMLElement) => number> = {
  offsetHeight: (el) => (el.hasAttribute('data-index') ? 100 : 0),
  clientHeight: (el) => (isList(el) ? 800 : 0),
  clientWidth: (el) => (isList(el) ? 393 : 0),
};
beforeAll(async () => {
  for (const k of stubbed)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      // A getter with its own `this`, so the size depends on the element being read; an arrow
      // function would lose it.
      get(this: HTMLElement) {
        return sizes[k](this);
      },
    });
  await XLog.init();
  // Awaited before the tests because toasts and dialogs read S.current outside React, and the
  // expected texts below are the loaded strings.
  await S.load(appLocale);
});
afterAll(() => {
  for (const [k, d] of originals) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
afterEach(() => {
  act(() => clearOverlayRoutes());
  // Takes the spies off after each test, so toast calls counted in one test do not include those
  // of another; openSearch sets them again.
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test reads the DOM.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The description repeats the name, so a keyword found in the name is found in the description
 * too.
 */
const apps = (...names: string[]) =>
  names.map((n) => ({ appPackageName: `p.${n}`, appCnName: n, shortDesc: `${n}的说明` }));

/**
 * The search answer is passed as a function, so a test can change what the next search returns
 * without rendering again.
 */
function openSearch(search: () => unknown) {
  vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
  vi.spyOn(TrackingEvents, 'guardianAppStoreSearchApp').mockResolvedValue();
  return renderInStore(<AppSearchPage />, {
    [HOT]: envelope({ hotSearchBriefAppList: apps('热门一', '热门二') }),
    [SEARCH]: search,
  });
}

describe('the search field', () => {
  const type = (text: string) => {
    const field = screen.getByTestId('app-search-input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    // Read after the change handler has run, so this is the text as the field cut it, not the text
    // typed.
    return field.value;
  };

  it.each([
    ['ten ideographs (20 units)', '一二三四五六七八九十', 0, '一二三四五六七八九十'],
    ['an eleventh ideograph', '一二三四五六七八九十百', 1, '一二三四五六七八九十百'],
    ['twenty Latin letters', 'a'.repeat(20), 0, 'a'.repeat(20)],
    ['a twenty-first letter', 'a'.repeat(21), 1, 'a'.repeat(21)],
    ['a twenty-second letter, refused', 'a'.repeat(22), 1, 'a'.repeat(21)],
  ])('%s: %i toasts, the field holds it whole up to 21 characters', async (_what, text, toasts, held) => {
    openSearch(() => envelope({}));
    await settle();
    // The field is cut by characters, the toast decided by weight: eleven ideographs weigh 22 and
    // toast, yet at 11 characters stay whole. Twenty-two letters are first cut to 21, still one
    // unit over, so they toast as well.
    expect(type(text)).toBe(held);
    expect(vi.mocked(ToastUtil.showBottom).mock.calls).toEqual(
      Array.from({ length: toasts }, () => ['超过最大字符限制']),
    );
  });

  it('cuts an over-long text back to 20 units from its end, never dropping the first unit', () => {
    expect(getValidInputText('a'.repeat(21))).toBe('a'.repeat(20));
    expect(getValidInputText(`${'一'.repeat(10)}b`)).toBe('一'.repeat(10));
    // The text weighs 21, one over. The last ideograph alone weighs 2, which covers the excess, so
    // the cut falls before it and leaves 19 units, not 20.
    expect(getValidInputText(`a${'一'.repeat(10)}`)).toBe(`a${'一'.repeat(9)}`);
  });
});

describe('highlighting', () => {
  it.each<[string, string, string, Array<[string, boolean]>]>([
    [
      'twice',
      'ab',
      'xabyab',
      [
        ['x', false],
        ['ab', true],
        ['y', false],
        ['ab', true],
      ],
    ],
    [
      'in other case, the text keeping its own',
      'abc',
      'ABC学Abc',
      [
        ['ABC', true],
        ['学', false],
        ['Abc', true],
      ],
    ],
    [
      'never overlapping',
      'aa',
      'aaa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['nothing for an empty keyword', '', '新华字典', [['新华字典', false]]],
  ])('%s', (_what, keyword, text, pieces) => {
    // In the overlapping case the first match covers 0 to 2 and the search resumes at 2, where a
    // single "a" is left as a plain tail.
    expect(highLightPieces(keyword, text).map((p) => [p.text, p.highlight])).toEqual(pieces);
  });
});

describe('AppSearchPage', () => {
  it('shows the hot apps, then highlighted results; an empty answer shows the empty view above the hot apps', async () => {
    let answer = envelope({ hotSearchBriefAppList: apps('字典', '小字典') });
    openSearch(() => answer);
    await settle();
    expect(screen.getByTestId('app-search-hot').textContent).toContain('热门一');
    fireEvent.change(screen.getByTestId('app-search-input'), { target: { value: '字典' } });
    fireEvent.click(screen.getByTestId('app-search-button'));
    await settle();
    expect(screen.queryByTestId('app-search-hot')).toBeNull();
    // Two apps, each with one hit in the name and one in the description, give four pieces.
    expect(screen.getAllByTestId('highlight').map((e) => e.textContent)).toEqual([
      '字典',
      '字典',
      '字典',
      '字典',
    ]);

    answer = envelope({ hotSearchBriefAppList: [] });
    // The submit event bubbles from the input to its form, so this takes the keyboard's search
    // path rather than the button's.
    fireEvent.submit(screen.getByTestId('app-search-input'));
    await settle();
    expect(screen.getByTestId('app-search-empty').textContent).toContain('未找到相关结果');
    expect(screen.getByTestId('app-search-hot').textContent).toContain('热门二');
    fireEvent.click(screen.getByTestId('app-search-feedback'));
    expect(ToastUtil.showBottom).toHaveBeenLastCalledWith('问题反馈功能暂未开放');

    // Emptying the field hides the result at once.
    fireEvent.change(screen.getByTestId('app-search-input'), { target: { value: '' } });
    // Checked without settling first: the view must go with the change event itself, not after a
    // request.
    expect(screen.queryByTestId('app-search-empty')).toBeNull();
  });
});
