/*
 * Shows a full-screen list of child accounts, one card for each entry, and switches to the one
 * that is tapped. The entries live in the shared MainStudentAccountCubit: when the page becomes
 * visible it asks the cubit to fetch, and the new state redraws the cards. A tap raises the
 * loading overlay and hands the cubit two callbacks. Both take the overlay down; success then
 * leaves the page, while failure shows a toast and stays. An extra card leads to adding a child
 * while the parent has room for one.
 */
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { MainStudentAccountCubit } from '#/features/account/children/cubits/main_student_account_cubit';
import type { StudentAccountModel } from '#/features/account/children/models/student_account_model';
import { MachineModel } from '#/features/account/devices/models/machine_model';

/**
 * Compared with the parent's own children, not with the number of cards on screen, which may
 * differ from it.
 */
const MAX_OWN_CHILDREN = 3;

/**
 * Shared by the account rows and the add card so that the two line up. The const assertion keeps
 * literal types such as 'border-box'; widened to string, they would not fit the style prop.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  height: h(96),
  boxSizing: 'border-box',
  padding: `0 ${w(16)}`,
  background: '#FFFFFF',
  borderRadius: r(16),
  marginBottom: h(12),
} as const;

/**
 * One element serves the account rows and the add card, which works because it depends on no props
 * or state.
 */
const chevron = (
  <img
    src="/assets/images/common/arrow_forward.webp"
    alt=""
    style={{ width: w(24), height: w(24), display: 'block' }}
  />
);

/** Lists the selectable child accounts and makes the tapped one current. */
export function AccountSwitchPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(MainStudentAccountCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();

  usePageLifecycle((event) => {
    // Tied to the visible event rather than to mounting, so an event after a return from the
    // add-child page fetches again. The promise is not awaited; the answer arrives through the
    // cubit's state.
    if (event === 'visible') void cubit.fetchStudentList();
  });

  // A missing list counts as empty, so no account cards are drawn until there is one.
  const entries = state.studentList ?? [];
  const ownCount = state.myStudentList?.length ?? 0;
  // An empty list hides the add card as well, so it does not stand alone before the accounts
  // arrive. With four entries of which two are the parent's own, 2 < 3 shows it; a third own child
  // hides it.
  const showAdd = entries.length > 0 && ownCount < MAX_OWN_CHILDREN;

  // Opened on its own (a reload), there is nothing below to go back to: the main screen is.
  const close = () =>
    context.navigator.canPop() ? context.navigator.pop() : RouterHelper.go(context, '/main');

  // The two product codes are easy to swap: the fourth argument is the one the cubit stores for
  // the session, as its tests pin down.
  const choose = (entry: StudentAccountModel) => {
    loading.showLoading();
    void cubit.switchStudent(
      context,
      entry.studentId,
      entry.productCode,
      entry.weChatProductCode,
      () => {
        loading.dismiss();
        close();
      },
      () => {
        // The page stays open after a failure, so the overlay has to go here too before another
        // account can be tapped.
        loading.dismiss();
        ToastUtil.showToast(s.AccountSwitchFailed);
      },
    );
  };

  // The list key joins student id, product code and index, since one child can be listed under
  // several product codes and the index keeps even a repeated pair distinct. The entry in use
  // shows a label instead of the chevron but stays tappable, and a tap on it runs the whole switch
  // again.
  return (
    <div
      data-testid="account-switch-page"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(/assets/images/main/main_bg_02.webp)',
        backgroundSize: '100% 100%',
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} 0`,
        boxSizing: 'border-box',
      }}
    >
      <TapWidget testId="account-switch-back" style={{ alignSelf: 'flex-start' }} onTap={close}>
        <img
          src="/assets/images/common/ic_circle_back.webp"
          alt="返回"
          style={{ width: 32, height: 32, display: 'block' }}
        />
      </TapWidget>
      <div
        style={{ fontSize: sp(28), fontWeight: 900, color: 'rgba(0,0,0,0.9)', margin: `${h(16)} 0 ${h(20)}` }}
      >
        {s.AccountSwitchTitle}
      </div>
      <div data-testid="account-switch-list" style={{ flex: 1, overflowY: 'scroll', paddingBottom: h(24) }}>
        {entries.map((e, i) => (
          <TapWidget
            key={`${e.studentId}-${e.productCode}-${i}`}
            testId="account-switch-item"
            onTap={() => choose(e)}
          >
            <div style={card}>
              <CircleAvatarWidget url={e.photoUrl} size={w(64)} borderWidth={0} />
              <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
                <div
                  style={{
                    fontSize: sp(16),
                    fontWeight: 700,
                    color: 'rgba(0,0,0,0.8)',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {e.studentName}
                </div>
                <div style={{ fontSize: sp(13), color: 'rgba(0,0,0,0.4)', marginTop: h(4) }}>
                  {MachineModel.getMachineNameByProductCode(s, e.productCode)}
                </div>
              </div>
              {e.isLastChoose ? (
                <span style={{ fontSize: sp(14), color: '#75ACFF', flex: 'none' }}>
                  {s.AccountSwitchCurrentUse}
                </span>
              ) : (
                chevron
              )}
            </div>
          </TapWidget>
        ))}
        {showAdd && (
          <TapWidget
            testId="account-switch-add"
            onTap={() => void RouterHelper.push(context, '/completeChildInfoPage')}
          >
            <div style={card}>
              <img
                src="/assets/images/main/account_add_icon.webp"
                alt=""
                style={{ width: w(64), height: w(64), display: 'block' }}
              />
              <div
                style={{
                  flex: 1,
                  marginLeft: w(12),
                  fontSize: sp(16),
                  fontWeight: 700,
                  color: 'rgba(0,0,0,0.8)',
                }}
              >
                {s.SelectChildAddAccount}
              </div>
              {chevron}
            </div>
          </TapWidget>
        )}
      </div>
    </div>
  );
}

export default AccountSwitchPage;
