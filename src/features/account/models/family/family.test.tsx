/*
 * Tests the family circle from its role rules and invitation link up to the rendered pages. Page
 * tests store a login first, then build a `UserInfoCubit` already holding a family, and mount the
 * page in a handmade route context that returns this cubit. Navigation is mocked into the shared
 * list `pushed`, and the cubit's reload and handover are stubs, so a test judges a page by its
 * text, the recorded routes and the stub's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Routes in the order they were opened; a `go` is stored with the prefix `go ` to tell it from a
 * push, and a `pop` leaves no entry.
 */
const pushed: unknown[] = [];
// Vitest hoists this call above the imports. The factory may still name `pushed`, because the
// functions touch it only when called, long after the constant is set.
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: {
    push: vi.fn(async (_c: unknown, loc: string) => void pushed.push(loc)),
    go: vi.fn((_c: unknown, loc: string) => void pushed.push(`go ${loc}`)),
    pop: vi.fn(),
  },
}));
// Every tracking call is a no-op here.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: () => async () => {} }),
}));

import { ParentModel } from '#/common/models/parent_model';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { AppEventBus } from '#/core/app_event_bus';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { Repository } from '#/network/repository';
import type { RouteContext } from '#/navigation/route_context';
import { CommonLoading } from '#/ui/loading';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { AllFamilyModel, UserInfoCubit, UserInfoState } from '#/family';
import { familyRoles, memberPageRoles } from './family_roles';
import { FamilyManagerPage } from '../../pages/family/family_manager_page';
import { getIdentityImage } from './identity_image_constant';
import { IdentitySelectWidget } from '../../widgets/family/identity_select_widget';
import { buildInviteLink } from './invite_link';
import { MemberInfoPage } from '../../pages/family/member_info_page';
import { SelectNewOwnerPage } from '../../pages/family/select_new_owner_page';

/**
 * The phone number ends in the uid, so parent `2` has `1382` and a row's text shows whose it is.
 * Fields in `f` come last and override the defaults.
 */
const parent = (uid: string, f: Record<string, unknown> = {}) =>
  ParentModel.fromJson({ uid, identity: '爸爸', phone: `138${uid}`, ...f });

// The log and the texts are needed by the code under test and do not change between tests, so they
// are loaded once.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
beforeEach(async () => {
  // Emptied in place, since the router mock keeps writing to this same array.
  pushed.length = 0;
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
});
// Overlays and toasts are cleared through module functions, not by unmounting, so one left over
// could show up in the next test. `act` lets React finish the updates this causes.
afterEach(() => {
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

/** A user info store holding the given family, whose reloads and writes send nothing. */
function storeWith(parents: ParentModel[]) {
  // A bus of its own keeps events of one test's store away from the others.
  const cubit = new UserInfoCubit({ bus: new AppEventBus() });
  cubit.getAllFamily = vi.fn();
  // The handover fails unless a test puts its own stub here, so a success has to be set up on
  // purpose.
  cubit.transferFamily = vi.fn(async () => Repository.error<null>(500));
  cubit.emit(new UserInfoState(null, new AllFamilyModel([], parents)));
  return cubit;
}

/**
 * Wraps a page in what it needs at run time: the texts, a route context and `UiHosts`, which puts
 * toasts and overlays where `screen` can find them.
 */
function mount(node: React.ReactNode, cubit: UserInfoCubit) {
  const context = {
    navigator: { canPop: () => true },
    entry: null,
    holders: { get: () => cubit },
    // Constantly true, so code that asks after an awaited answer goes on as if the page were still
    // open.
    isMounted: () => true,
  } as unknown as RouteContext;
  return render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        {node}
        <UiHosts />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
}

/**
 * Has to finish before the page is mounted: `FamilyManagerPage` reads the login while rendering
 * and would not notice a later change.
 */
async function signInAs(uid: string) {
  await UserPreferences.setLoginModel(UserinfoModel.fromJson({ token: 't', parent: { uid } }));
}

// Uids 1, 2 and 3 stand for the owner, a member and a parent without a family. In the row `2` on
// `1`, a member looks at the owner and gets no invite button, no arrow and no third card.
describe('roles', () => {
  const owner = parent('1', { isFamilyOwner: true, hasFamily: true });
  const member = parent('2', { hasFamily: true });
  const outsider = parent('3', { hasFamily: false });
  // [who signs in, whose page] -> invite button, identity arrow, third card
  it.each<[string, string | null, string, boolean, boolean, 'leave' | 'remove' | null]>([
    ['owner on a member', '1', '2', true, true, 'remove'],
    ['owner on the own page', '1', '1', true, true, 'leave'],
    ['member on the owner', '2', '1', false, false, null],
    ['member on the own page', '2', '2', false, true, 'leave'],
    ['hasFamily false on the own page', '3', '3', true, true, null],
    ['no record', null, '2', true, false, null],
  ])('%s', (_n, me, page, invite, arrow, third) => {
    // The same three parents serve all rows. The invite button depends on the reader alone, while
    // the arrow and the third card also depend on whose page is open.
    const parents = [owner, member, outsider];
    expect(familyRoles(parents, me).canInvite).toBe(invite);
    const roles = memberPageRoles(parents, me, page);
    expect([roles.canChangeIdentity, roles.third]).toEqual([arrow, third]);
  });

  it('renders them on the member page: the arrow, and the remove row for the owner', async () => {
    await signInAs('1');
    const cubit = storeWith([
      parent('1', { isFamilyOwner: true, hasFamily: true }),
      parent('2', { hasFamily: true }),
    ]);
    // The model handed to the page carries neither family flag; those are set on the records in
    // the store.
    mount(<MemberInfoPage model={parent('2')} />, cubit);
    expect(screen.getByTestId('identity-arrow')).toBeTruthy();
    expect(screen.getByText('将TA移出家庭圈')).toBeTruthy();
  });

  it('a member looking at another member: no arrow, no third card; without the extra only the bar', async () => {
    await signInAs('2');
    const cubit = storeWith([
      parent('1', { isFamilyOwner: true, hasFamily: true }),
      parent('2', { hasFamily: true }),
    ]);
    const { unmount } = mount(<MemberInfoPage model={parent('1')} />, cubit);
    expect(screen.queryByTestId('identity-arrow')).toBeNull();
    expect(screen.queryByText('将TA移出家庭圈')).toBeNull();
    expect(screen.queryByText('确定退出')).toBeNull();
    // The first page must go before the second is mounted, because `getByTestId` throws when it
    // finds two matches.
    unmount();
    mount(<MemberInfoPage model={null} />, cubit);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('家人信息');
    expect(screen.queryAllByTestId('group-card')).toHaveLength(0);
  });
});

describe('the identity chooser', () => {
  // The custom identity sits at index 8, behind the eight built-in ones, and `妈妈` at index 1.
  it('a custom identity is a checked ninth tile followed by "自定义"; a tap on "妈妈" moves the mark', () => {
    const changed: string[] = [];
    const custom = vi.fn();
    render(
      <IdentitySelectWidget
        customIdentity="舅舅"
        selectIdentity="舅舅"
        onChanged={(c) => changed.push(c)}
        onCustom={custom}
      />,
    );
    const tiles = screen.getAllByTestId('identity-tile');
    expect(tiles).toHaveLength(9);
    expect(tiles[8].textContent).toBe('舅舅');
    expect(tiles[8].querySelector('[data-checked]')?.getAttribute('data-checked')).toBe('true');
    expect(tiles[8].querySelector('img')?.getAttribute('src')).toBe(getIdentityImage(''));
    fireEvent.click(screen.getByTestId('identity-custom-tile'));
    expect(custom).toHaveBeenCalled();
    // `onChanged` only records the choice and `selectIdentity` stays `舅舅`, so the mark can move
    // only if the widget keeps the selection itself.
    fireEvent.click(tiles[1]);
    expect(changed).toEqual(['妈妈']);
    expect(tiles[1].querySelector('[data-checked]')?.getAttribute('data-checked')).toBe('true');
    expect(tiles[8].querySelector('[data-checked]')?.getAttribute('data-checked')).toBe('false');
    expect(screen.queryByTestId('identity-custom-row')).toBeNull();
  });

  // The counterpart of the test above: `爸爸` as the custom identity adds no ninth tile, and the way
  // to a custom one is a row instead of a tile.
  it('without a custom identity: eight tiles and the "自定义" row', () => {
    render(
      <IdentitySelectWidget
        customIdentity="爸爸"
        selectIdentity="爸爸"
        onChanged={() => {}}
        onCustom={() => {}}
      />,
    );
    expect(screen.getAllByTestId('identity-tile')).toHaveLength(8);
    expect(screen.getByTestId('identity-custom-row').textContent).toContain('自定义');
  });
});

describe('the invitation link', () => {
  // The base keeps its path (`/share`) but loses its query (`?x=1`). A null id or identity leaves
  // its parameter in place with no value, a space turns into `+`, and Chinese characters are
  // percent-encoded as UTF-8.
  it.each([
    [
      'https://web.example/share',
      'abc',
      '爸爸',
      'https://web.example/share/feserver/parentAppShare?inviteId=abc&identity=%E7%88%B8%E7%88%B8&invalidTime=1700000000123',
    ],
    [
      'https://web.example/?x=1',
      null,
      null,
      'https://web.example/feserver/parentAppShare?inviteId=&identity=&invalidTime=1700000000123',
    ],
    [
      'https://web.example',
      'a b',
      '舅 舅',
      'https://web.example/feserver/parentAppShare?inviteId=a+b&identity=%E8%88%85+%E8%88%85&invalidTime=1700000000123',
    ],
  ])('%s, %s, %s', (base, id, identity, link) => {
    // The time is passed in, not read from the clock, so the expected link can be written out in
    // full.
    expect(buildInviteLink(base, id, identity, 1700000000123)).toBe(link);
  });
});

describe('limits and the new owner', () => {
  // Both sides of the limit: with 5 parents there is room for one more and the route opens, with 6
  // the tap ends in a toast.
  it.each([
    [5, '/familySelectProfilePage'],
    [6, null],
  ])('with %i parents the invite button opens %s', async (n, route) => {
    await signInAs('0');
    // Parent `0` is both the owner and the one signed in, which makes the invite button appear.
    const parents = Array.from({ length: n }, (_, i) =>
      parent(String(i), { isFamilyOwner: i === 0, hasFamily: true }),
    );
    mount(<FamilyManagerPage />, storeWith(parents));
    // All parents share the identity `爸爸`, so exactly one match shows that the mark follows the
    // uid and not the name.
    expect(screen.getAllByText('爸爸（我）')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('family-invite')));
    if (route) expect(pushed).toEqual([route]);
    else {
      expect(pushed).toEqual([]);
      expect(await screen.findByText('家庭人数已达上限')).toBeTruthy();
    }
  });

  // Pairs each failure code with its toast: a refusal gets the page's own text, while a lost or
  // unstable connection is named as such.
  it.each<[number, string]>([
    [500, '退出失败'],
    [-1010, '网络已断开，请检查网络连接后重试'],
    [1021, '网络连接不稳定，请检查网络连接后重试'],
  ])(
    'never lists the signed-in parent; the button is off until a member is chosen; a failure %i keeps the page with %s',
    async (code, text) => {
      await signInAs('1');
      const cubit = storeWith([
        parent('1', { isFamilyOwner: true, hasFamily: true }),
        parent('2', { identity: '奶奶', hasFamily: true }),
        parent('3', { identity: '外公', hasFamily: true }),
      ]);
      cubit.transferFamily = vi.fn(async () => Repository.error<null>(code));
      mount(<SelectNewOwnerPage />, cubit);
      const rows = screen.getAllByTestId('family-member-row');
      // A row's text is the identity, the phone label and the number run together, so an exact
      // match also rules out an owner badge or a `（我）`.
      expect(rows.map((r) => r.textContent)).toEqual(['奶奶手机号：1382', '外公手机号：1383']);
      const confirm = screen.getByTestId('select-new-owner-confirm');
      expect(confirm.dataset.enabled).toBe('false');
      // Two taps in turn show that the last choice replaces the first: `外公` (3), then `奶奶` (2),
      // and the handover goes to `2`.
      fireEvent.click(rows[1]);
      fireEvent.click(rows[0]);
      expect(confirm.dataset.enabled).toBe('true');
      await act(async () => fireEvent.click(confirm));
      expect(cubit.transferFamily).toHaveBeenCalledWith('2');
      expect(await screen.findByText(text)).toBeTruthy();
      // No route was opened, so the user stays on the page and can try again.
      expect(pushed).toEqual([]);
    },
  );

  it('a handover the server takes is told once, under no overlay, and opens the main screen; a second tap meanwhile sends nothing', async () => {
    await signInAs('1');
    const cubit = storeWith([
      parent('1', { isFamilyOwner: true, hasFamily: true }),
      parent('2', { hasFamily: true }),
    ]);
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // is set as soon as the stub is called, which the first confirm tap does.
    let answer!: (r: Repository<null>) => void;
    const transfer = vi.fn((_uid: string) => new Promise<Repository<null>>((r) => (answer = r)));
    cubit.transferFamily = transfer;
    mount(<SelectNewOwnerPage />, cubit);
    fireEvent.click(screen.getByTestId('family-member-row'));
    const confirm = screen.getByTestId('select-new-owner-confirm');
    fireEvent.click(confirm);
    // Sent while the first request is still open; the single recorded call further down proves
    // that it was ignored.
    fireEvent.click(confirm);
    // While waiting, the loading overlay is up and no route has been opened yet.
    expect([CommonLoading.isShowing, pushed]).toEqual([true, []]);
    await act(async () => answer(Repository.success(null)));
    expect(transfer.mock.calls).toEqual([['2']]);
    expect(screen.getAllByText(S.current.FamilyManagerExitSuccess)).toHaveLength(1);
    // After the answer the overlay is gone and the main screen is reached by `go`, not by a push
    // on top of this page.
    expect([CommonLoading.isShowing, pushed]).toEqual([false, ['go /main']]);
  });
});
