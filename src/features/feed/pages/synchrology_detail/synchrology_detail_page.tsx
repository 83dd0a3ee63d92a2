/*
 * Draws a chapter's page in the colours of its subject. The page creates its cubit from the
 * chapter id, starts the load in an effect and picks one of four bodies from the cubit's state:
 * spinner, content, failure or empty view. The header depends on the props and the current child
 * alone, so it stands above every body, even while loading or after a failure. The `_build...`
 * functions are plain functions without hooks that turn the model into elements. A retry goes
 * through the same cubit method as the first load.
 */
import { useEffect } from 'react';
import { useCubit, useCubitSelector, usePageCubit } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { assetImage } from '#/media/asset_image';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { CircleAvatarWidget } from '#/ui/avatar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { CustomDialog } from '#/ui/dialog';
import { InlineSpinner } from '#/ui/loading';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { SynchrologyDetailCubit } from '../../cubits/synchrology_detail/synchrology_detail_cubit';
import { classroomSubjectOf } from '../../models/course/classroom_subject';
import type {
  SynchrologyDetailItemModel,
  SynchrologyDetailModel,
} from '../../models/synchrology_detail/synchrology_detail_model';
import { chapterDateText } from './chapter_date_text';
import styles from './synchrology_detail_page.module.css';

/**
 * Only the id is needed to load. The other values dress the header and may be null: a null name
 * gives the general title, a null subject code the english look, and a null time counts as 0,
 * which dates the page to 1970.
 */
export interface SynchrologyDetailPageProps {
  chapterId: string;
  chapterName: string | null;
  subjectCode: string | null;
  createTime: string | null;
}

/**
 * Keyed by the `kind` of `classroomSubjectOf`. A further kind needs a colour here and a class of
 * the same name in the style sheet, since the page also looks up `styles[kind]`.
 */
const TITLE_COLORS = { chinese: '#994A42', math: '#377290', english: '#875B1B' } as const;

/** The back control, the current child's avatar, the chapter's title and date (`_buildHeader`). */
function Header({
  chapterName,
  subjectCode,
  createTime,
}: Pick<SynchrologyDetailPageProps, 'chapterName' | 'subjectCode' | 'createTime'>) {
  const context = useRouteContext();
  // Selects just the photo address, so the header depends on that one string and not on the whole
  // account state. No current child, or a child without a photo, gives the avatar an empty
  // address.
  const photoUrl = useCubitSelector(
    useShellHolder(MainStudentAccountCubit),
    (s) => s.currentStudent?.photoUrl ?? '',
  );
  // Null for a time that cannot be read, and the date line is then left out. A text such as
  // "1766800000" has 10 digits and is multiplied by 1000 first; "abc" gives null.
  const date = chapterDateText(createTime);
  return (
    <div className={styles.header}>
      <TapWidget className={styles.back} onTap={() => RouterHelper.pop(context)} testId="synchrology-back">
        <img src={assetImage('assets/images/common/scan_back.webp')} alt="" />
      </TapWidget>
      <div className={styles.headRow}>
        <CircleAvatarWidget url={photoUrl} size={w(56)} borderWidth={w(2)} />
        <div className={styles.headText}>
          <div
            className={styles.title}
            style={{ color: TITLE_COLORS[classroomSubjectOf(subjectCode).kind] }}
            data-testid="synchrology-title"
          >
            {`完成${chapterName ?? '课程'}学习`}
          </div>
          {date !== null && (
            <div className={styles.date} data-testid="synchrology-date">
              {date}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Serves two cases: a model whose phases hold nothing, and a finished load that left neither a
 * model nor a failure code.
 */
function _buildEmptyWidget() {
  return (
    <div className={styles.center} data-testid="synchrology-empty">
      <svg className={styles.inbox} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M3 13l3-8h12l3 8v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6zm0 0h5l1 2h6l1-2h5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
      本课暂无学习资源
    </div>
  );
}

/**
 * Handed straight to `map`, so `key` is the item's index within its phase. That is enough because
 * the keys need to be unique among siblings only, and each phase has its own parent element.
 */
function _buildStudyItem(item: SynchrologyDetailItemModel, key: number) {
  // Decides the time, the status text and the picture together. A finished item of 125 seconds
  // shows its time and study data; an unfinished one shows the waiting text even if it carries a
  // duration, and a finished one with duration 0 has no time line.
  const done = item.state;
  return (
    <div key={key} className={styles.item} data-testid="synchrology-item">
      <div className={styles.itemText}>
        <div className={styles.itemName}>{item.getTypeName()}</div>
        {done && item.duration > 0 && (
          <div className={styles.small} data-testid="synchrology-item-time">
            {item.getDurationText()}
          </div>
        )}
      </div>
      <div className={styles.status}>
        <span className={styles.small} data-testid="synchrology-item-status">
          {done ? item.getStudyDataText() : '待完成'}
        </span>
        <img
          src={assetImage(`assets/images/trend/${done ? 'classroom_finish' : 'classroom_not_finish'}.webp`)}
          alt=""
        />
      </div>
    </div>
  );
}

/**
 * An empty phase gives null, so its heading disappears with it. Items keep the order of the model.
 */
function _buildPhaseSection(title: string, items: readonly SynchrologyDetailItemModel[]) {
  if (items.length === 0) return null;
  return (
    <div className={styles.section} data-testid="synchrology-section">
      <div className={styles.sectionTitle}>{title}</div>
      {items.map(_buildStudyItem)}
    </div>
  );
}

/**
 * The dialog has a single button: `showCancel: false` removes the other one, and the handler does
 * nothing but call the `pop` it is given, which closes the dialog. Without that call the button
 * would leave it open.
 */
function _showErrorModal(): void {
  void CustomDialog.show(
    () => (
      <div className={styles.dialogText}>
        若发现显示内容与设备不一致，请打开设备，将伴课学应用升级至最新版本。
      </div>
    ),
    () => {},
    (pop) => pop(),
    '内容有误',
    { showCancel: false },
  );
}

/**
 * Drawn as the last part of the scrolling content, so the loading, failure and empty views have no
 * footer.
 */
function _buildFooter() {
  return (
    <div className={styles.footer}>
      <TapWidget className={styles.footerTap} onTap={_showErrorModal} testId="synchrology-footer">
        内容有误
        <svg className={styles.help} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path
            d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
          <circle cx="12" cy="17" r="1" fill="currentColor" />
        </svg>
      </TapWidget>
    </div>
  );
}

/**
 * The check for items comes first. Three empty phases would otherwise leave a page with nothing
 * but the footer on it.
 */
function _buildContentWidget(model: SynchrologyDetailModel) {
  if (model.getAllItems().length === 0) return _buildEmptyWidget();
  return (
    <div className={styles.scroll} data-testid="synchrology-content">
      {_buildPhaseSection('课前预习', model.beforeClass)}
      {_buildPhaseSection('课中巩固', model.inClass)}
      {_buildPhaseSection('课后练习', model.afterClass)}
      {_buildFooter()}
    </div>
  );
}

/**
 * A chapter's study items before, in and after class. A failed load shows its reason by code with
 * a retry; the empty view is for a chapter the server answers without items.
 */
export default function SynchrologyDetailPage(props: SynchrologyDetailPageProps) {
  const cubit = usePageCubit(() => new SynchrologyDetailCubit(props.chapterId));
  const state = useCubit(cubit);
  // Starts the load after the first render, and again only if the page gets another cubit. Calling
  // it during render would start a request with each redraw.
  useEffect(() => {
    void cubit._fetchSynchrologyDetail();
  }, [cubit]);
  // Null becomes an empty code here, while the header passes its code on as it is. Both must lead
  // to the same kind, or the title's colour would not match the background.
  const kind = classroomSubjectOf(props.subjectCode ?? '').kind;
  let body;
  // The order matters. Loading comes first, so a retry shows the spinner whatever the state still
  // holds. A model comes before a failure code, so the error view needs a state without a model.
  // What remains, neither model nor code, is the empty view.
  if (state.isLoading) {
    body = (
      <div className={styles.center} data-testid="synchrology-loading">
        <InlineSpinner className={styles.spinner} />
      </div>
    );
  } else if (state.model) body = _buildContentWidget(state.model);
  else if (state.failureCode !== null)
    body = (
      <NetworkFetchErrorWidget
        code={state.failureCode}
        msg={state.failureMsg}
        topGap={60}
        onRetry={() => void cubit._fetchSynchrologyDetail()}
      />
    );
  else body = _buildEmptyWidget();
  return (
    <div
      className={`${styles.page} ${styles[kind]}`}
      data-testid="synchrology-detail-page"
      data-subject={kind}
    >
      <div className={styles.safe}>
        <Header {...props} />
        <div className={styles.body}>{body}</div>
      </div>
    </div>
  );
}
