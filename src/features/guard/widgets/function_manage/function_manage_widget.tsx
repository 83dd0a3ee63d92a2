/*
 * Shows the feature rows of the guard tab: three switches that write to the server and one row
 * that opens the browser page. The display flags and the photo app's install state decide which
 * rows appear. Each switch row reads its value from a page cubit and sends a change through one
 * shared write helper, which runs it with the loading overlay and a common failure text. The
 * toggles keep no value of their own in this code, so what they show comes from the cubit.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitSelector } from '#/core/bloc';
import { S, useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { guardRoutes } from '#/features/guard/pages/guard_routes';
import type { Repository } from '#/network/repository';
import { useCommonLoading, type PageLoading } from '#/ui/loading';
import { ToggleSwitch } from '#/ui/toggle';
import { runWrite } from '#/ui/write';
import { BrowserWebsiteCubit } from '#/features/guard/cubits/browser/browser_website_cubit';
import { functionRowsOf, type FunctionRow } from '#/features/guard/models/controls/guard_visibility';
import { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import { ParentConfigDisplayState } from '#/features/guard/cubits/parent_config_display_state';
import { useGuardPageCubit } from '#/features/guard/pages/guard_page_cubits';
import { ManageBgCardType, ManageBgCardWidget } from '#/features/guard/widgets/manage_bg_card_widget';
import { CardSectionWidget } from '#/features/guard/widgets/card_section_widget';
import styles from './function_manage_widget.module.css';

const P = 'assets/images/parent_child_protection/';
/**
 * The card requires a tap handler, but on a switch row only the toggle should act.
 */
const noop = () => {};

/**
 * A switch's write under the overlay: the event for the asked value first, then the write. The
 * switch moves only when the read after a taken write brings the new value.
 */
async function switchWrite(
  loading: PageLoading,
  track: () => Promise<void>,
  write: () => Promise<Repository<null>>,
): Promise<void> {
  // The failure text comes from S.current because this is a plain function, where the useS hook
  // cannot be called.
  await runWrite(
    loading,
    () => {
      // Not awaited, so slow tracking does not hold up the write. Inside the callback, the event
      // is sent only when the write itself is started.
      void track();
      return write();
    },
    { failureText: S.current.AppUseSetError },
  );
}

/**
 * Common layout of the three switch rows. The value is passed straight to the toggle, and a change
 * is only reported upwards; the row name also forms the test ids.
 */
function SwitchCard(props: {
  row: FunctionRow;
  icon: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <ManageBgCardWidget
      testId={`function-row-${props.row}`}
      type={ManageBgCardType.functionManageType}
      title={props.title}
      icon={P + props.icon}
      description={props.subtitle}
      backgroundColor="#F8F8F8"
      onTap={noop}
      trailing={
        <ToggleSwitch
          value={props.value}
          onChanged={props.onChanged}
          testId={`function-switch-${props.row}`}
        />
      }
    />
  );
}

function PhotoRow() {
  const s = useS();
  const loading = useCommonLoading();
  // The section below takes the install state from this same page cubit key, so one cubit serves
  // both the row's presence and its value.
  const cubit = useGuardPageCubit('photo');
  const value = useCubitSelector(cubit, (st) => st.photoQAStatus);
  return (
    <SwitchCard
      row="photo"
      icon="icon_camera.webp"
      title={s.PhotoAnswerSolution}
      subtitle={s.PhotoAnswerNoView}
      value={value}
      onChanged={(v) =>
        void switchWrite(
          loading,
          () => (v ? TrackingEvents.guardianPhotoQaOn() : TrackingEvents.guardianPhotoQaOff()),
          () => cubit.postTakePhotoSearchConfig(v),
        )
      }
    />
  );
}

function ExamRow() {
  const s = useS();
  const loading = useCommonLoading();
  const cubit = useGuardPageCubit('exam');
  // The exam switch is both read and written through the page cubit; the asked value v picks the
  // tracking event as well as the value posted.
  const value = useCubitSelector(cubit, (st) => st.examAnalysisSwitch);
  return (
    <SwitchCard
      row="exam"
      icon="exam_analysis.webp"
      title={s.ExamCenterAnswer}
      subtitle={s.AnswerAnalysisPassword}
      value={value}
      onChanged={(v) =>
        void switchWrite(
          loading,
          () => (v ? TrackingEvents.guardianExamAnswersOn() : TrackingEvents.guardianExamAnswersOff()),
          () => cubit.postExamAnalysisConfig(v),
        )
      }
    />
  );
}

function WechatRow() {
  const s = useS();
  const loading = useCommonLoading();
  const cubit = useGuardPageCubit('wechat');
  // True means the limit is in force, so switching on bans mini programs: v = true sends the "on"
  // event and posts true.
  const value = useCubitSelector(cubit, (st) => st.miniprogramLimit);
  return (
    <SwitchCard
      row="wechat"
      icon="icon_app_manage.webp"
      title={s.WeChatMiniProgram}
      subtitle={s.BanWeChatMiniProgram}
      value={value}
      onChanged={(v) =>
        void switchWrite(
          loading,
          () => (v ? TrackingEvents.guardianMiniProgramOn() : TrackingEvents.guardianMiniProgramOff()),
          () => cubit.postWechatConfig(v),
        )
      }
    />
  );
}

function BrowserRow() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(BrowserWebsiteCubit);
  // This row only reports the browser state. Changing it happens on the page the tap opens, so
  // there is no toggle, and the arrow is passed as trailing because the feature style draws none
  // itself.
  const on = useCubitSelector(cubit, (st) => st.websiteApplyState);
  return (
    <ManageBgCardWidget
      testId="function-row-browser"
      type={ManageBgCardType.functionManageType}
      title={s.BrowserControl}
      icon={`${P}icon_browser_manage.webp`}
      description={on ? s.Enabled : s.Disabled}
      backgroundColor="#F8F8F8"
      onTap={() => void RouterHelper.push(context, guardRoutes.browserManagerPage)}
      trailing={<img className={styles.arrow} src={`/${P}arrow_forward.webp`} alt="" />}
    />
  );
}

/**
 * The Record type makes the compiler ask for a view whenever a row kind is added. The entries are
 * components, not calls, so each row keeps its own hooks even when the set of rows changes.
 */
const ROW_VIEWS: Record<FunctionRow, () => JSX.Element> = {
  photo: PhotoRow,
  exam: ExamRow,
  wechat: WechatRow,
  browser: BrowserRow,
};

/** The feature switches card: photo answers, exam answers, WeChat mini programs and the browser. */
export function FunctionManageWidget() {
  const s = useS();
  const displayCubit = useShellHolder(ParentConfigDisplayCubit);
  const photoCubit = useGuardPageCubit('photo');
  // Selects the whole state, with the comparison deciding when it has changed; flags that
  // functionRowsOf uses have to be part of that comparison.
  const display = useCubitSelector(
    displayCubit,
    (st) => st,
    (a, b) => ParentConfigDisplayState.isSameParentConfigDisplayState(a, b),
  );
  // Subscribed separately from the flags, so the rows are worked out again when the install state
  // arrives after them.
  const installed = useCubitSelector(photoCubit, (st) => st.photoQAInstall);
  const rows = functionRowsOf(display.parentConfigDisplayModel, installed);
  if (rows.length === 0) return null;
  return (
    <CardSectionWidget testId="function-manage-section" title={s.FunctionProtection}>
      {rows.map((row) => {
        // The capital letter matters: JSX would take a lower-case name for an HTML tag.
        const View = ROW_VIEWS[row];
        return <View key={row} />;
      })}
    </CardSectionWidget>
  );
}
