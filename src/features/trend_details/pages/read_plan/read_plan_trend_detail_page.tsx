import { useEffect, useMemo, useRef, useState } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { usePageCubit } from '#/core/bloc';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { useCommonLoading } from '#/ui/loading';
import {
  ReadPlanTrendDetailCubit,
  type ReadPlanTrendDetailState,
} from '../../cubits/read_plan_trend_detail_cubit';
import type { ReadPlanTrendDetailRepository } from '../../repository/read_plan_trend_detail_repository';
import styles from '../../widgets/read_plan/read_plan.module.css';
import { ReadPlanBgTitleWidget } from '../../widgets/read_plan/read_plan_bg_title_widget';
import { ReadPlanMainContentWidget } from '../../widgets/read_plan/read_plan_main_content_widget';
import {
  ReadPlanPageContext,
  type ReadPlanPage,
  type ReadPlanPlayer,
} from '../../widgets/read_plan/read_plan_page_context';

const T = 'assets/images/trend/';
/** Beyond this scroll offset (CSS pixels) the header shows the title. */
export const TITLE_OFFSET = 70;
/** The content's width in design units: the column less the frame's side margins. */
const CONTENT_WIDTH = 393 - 2 * 16;

export const readPlanBackground = (languageType: number | null): string =>
  `${T}ic_trend_detail_bg_read_plan_${languageType === 0 ? 'chinese' : languageType === 1 ? 'english' : 'young'}.webp`;

export interface ReadPlanTrendDetailPageProps {
  planId: string | null;
  languageType: number | null;
  title: string | null;
  /** Tests hand these in; otherwise the page makes its own. */
  repository?: ReadPlanTrendDetailRepository;
  player?: ReadPlanPlayer;
}

/** A read plan's finish report, opened from the feed's read-plan card. */
export function ReadPlanTrendDetailPage({
  planId,
  languageType,
  title,
  repository,
  player,
}: ReadPlanTrendDetailPageProps) {
  const cubit = usePageCubit(() => new ReadPlanTrendDetailCubit(repository));
  const loading = useCommonLoading();
  const page = useMemo<ReadPlanPage>(() => ({ cubit, loading, player }), [cubit, loading, player]);
  const [shown, setShown] = useState<ReadPlanTrendDetailState>(cubit.state);
  const [showTitle, setShowTitle] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);

  // Rebuild (and show or close the overlay) only for a state that is not the same to the page.
  useEffect(() => {
    let last = cubit.state;
    setShown(last);
    return cubit.subscribe((st) => {
      if (st.isSameState(last)) return;
      last = st;
      if (st.isLoading) loading.showLoading();
      else loading.dismiss();
      setShown(st);
    });
  }, [cubit, loading]);

  useEffect(() => {
    // without a plan there is nothing to ask for: the frame and its back button only
    if (!planId) return;
    void cubit.getReadPlanFinishReport(planId);
    void trackLater((t) => t.dynamicReadingPlanDetail(title ?? ''));
  }, [cubit, planId, title]);

  const onScroll = () => {
    const y = scroll.current?.scrollTop ?? 0;
    requestAnimationFrame(() => setShowTitle(y > TITLE_OFFSET));
  };

  const report = shown.readPlanFinishReport;
  return (
    <ReadPlanPageContext.Provider value={page}>
      <ReadPlanBgTitleWidget
        background={readPlanBackground(languageType)}
        headerTitle={showTitle ? (title ?? '') : ''}
      >
        {report ? (
          <div ref={scroll} className={styles.scroll} onScroll={onScroll} data-testid="read-plan-scroll">
            <ReadPlanMainContentWidget title={title ?? ''} report={report} width={CONTENT_WIDTH} />
          </div>
        ) : shown.isError && planId ? (
          <NetworkFetchErrorWidget
            code={shown.errorCode ?? -1}
            msg={shown.errorMessage}
            onRetry={() => void cubit.getReadPlanFinishReport(planId)}
          />
        ) : null}
      </ReadPlanBgTitleWidget>
    </ReadPlanPageContext.Provider>
  );
}

export default ReadPlanTrendDetailPage;
