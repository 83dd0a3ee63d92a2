import {
  useAfterPaint,
  usePageLifecycle,
  useRouteContext,
  useShellHolder,
} from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { failureText } from '#/common/failure_text';
import { useCubit } from '#/core/bloc';
import { CODE_UNKNOWN } from '#/network/request';
import { Repository, Status } from '#/network/repository';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { cx } from '#/ui/class_names';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import { ToastUtil } from '#/ui/toast/toast_util';
import { MachineModel, MainStudentAccountCubit, type StudentAccountModel, SWITCH_SUPERSEDED } from '#/family';
import {
  MAX_OWN_CHILDREN,
  useAddStudentAccount,
} from '../../widgets/child_manager/add_student_account_button';
import styles from './account_switch_page.module.css';

/** The page's text styles, for laying their fonts out before the page first shows (warmFonts). */
export const accountSwitchTextStyles: readonly string[] = [
  styles.title,
  styles.name,
  styles.device,
  styles.current,
];

const chevron = <img src="/assets/images/common/arrow_forward.webp" alt="" className={styles.chevron} />;

/** Lists the selectable child accounts and makes the tapped one current. */
export function AccountSwitchPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(MainStudentAccountCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  const addChild = useAddStudentAccount();

  // The list is read again once the page is on screen, not in the frame that first shows it.
  const afterPaint = useAfterPaint();
  usePageLifecycle((event) => {
    if (event === 'visible') afterPaint(() => void cubit.fetchStudentList());
  });

  const entries = state.studentList ?? [];
  const ownCount = state.myStudentList?.length ?? 0;
  const showAdd = entries.length > 0 && ownCount < MAX_OWN_CHILDREN;

  // Opened on its own (a reload), there is nothing below to go back to: the main screen is.
  const close = () =>
    context.navigator.canPop() ? context.navigator.pop() : RouterHelper.go(context, routes.main);

  // The page closes once the switch is taken and the list read again; the device settling goes
  // on in the shell's holders meanwhile, the header following its answers. The switch goes on
  // there also when this page has gone; its answer then never pops whatever page is on top.
  const choose = (entry: StudentAccountModel) => {
    loading.showLoading();
    let taken = false;
    const onTaken = () => {
      if (!context.isMounted()) return;
      taken = true;
      loading.dismiss();
      if (context.navigator.top === context.entry) close();
    };
    void cubit
      .switchStudent(context, entry.studentId, entry.productCode, entry.weChatProductCode, { onTaken })
      .catch((e: unknown) => Repository.error<null>(CODE_UNKNOWN, { msg: String(e) }))
      .then((r) => {
        if (taken || !context.isMounted()) return;
        loading.dismiss();
        if (r.code === SWITCH_SUPERSEDED) return;
        if (r.status !== Status.SUCCESS) {
          ToastUtil.showToast(failureText(r.code, r.msg));
          return;
        }
        if (context.navigator.top === context.entry) close();
      });
  };

  return (
    <PageScaffold
      testId="account-switch-page"
      background="main2"
      safeAreaTop
      className={styles.page}
      bodyClassName={styles.list}
      appBar={
        <div className={styles.top}>
          <TapWidget testId="account-switch-back" className={styles.back} onTap={close}>
            <img src="/assets/images/common/ic_circle_back.webp" alt="返回" className={styles.backIcon} />
          </TapWidget>
          <div className={styles.title}>{s.AccountSwitchTitle}</div>
        </div>
      }
    >
      <div data-testid="account-switch-list">
        {entries.map((e, i) => (
          <TapWidget
            key={`${e.studentId}-${e.productCode}-${i}`}
            testId="account-switch-item"
            onTap={() => choose(e)}
          >
            <div className={styles.card}>
              <CircleAvatarWidget url={e.photoUrl} size={w(64)} borderWidth={0} />
              <div className={styles.text}>
                <EllipsisText className={styles.name}>{e.studentName}</EllipsisText>
                <div className={styles.device}>
                  {MachineModel.getMachineNameByProductCode(s, e.productCode)}
                </div>
              </div>
              {e.isLastChoose ? <span className={styles.current}>{s.AccountSwitchCurrentUse}</span> : chevron}
            </div>
          </TapWidget>
        ))}
        {showAdd && (
          <TapWidget testId="account-switch-add" onTap={() => void addChild()}>
            <div className={styles.card}>
              <img src="/assets/images/main/account_add_icon.webp" alt="" className={styles.addIcon} />
              <div className={cx(styles.text, styles.name)}>{s.SelectChildAddAccount}</div>
              {chevron}
            </div>
          </TapWidget>
        )}
      </div>
    </PageScaffold>
  );
}

export default AccountSwitchPage;
