/*
 * Shows the website rule of the selected child and device with the requests made under it, and
 * sends the parent's changes back. The switch and the request list both draw from the state of one
 * cubit, which a read fills when it holds nothing for the current selection. Flipping the switch
 * and answering a request go through the same cubit method inside runWrite, each with only the
 * fields it changes, and a forced render follows. The list is virtualized, so only the rows near
 * the visible part are in the DOM.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { Button } from '#/ui/button';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ReadFailureRow, ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { useSelection } from '#/family';
import { ItemContentWidget, ItemWrapperWidget } from '#/ui/rows';
import { PageScaffold } from '#/ui/scaffold';
import { h, w, wpx } from '#/ui/screen_util';
import { ToggleSwitchTextItem } from '#/ui/toggle';
import { runWrite } from '#/ui/write';
import { BrowserWebsiteCubit } from '../../cubits/browser/browser_website_cubit';
import type { WebsiteDetailModel } from '../../models/browser/browser_website_model';
import styles from './browser_manager_page.module.css';

const ARROW = '/assets/images/common/arrow_forward.webp';
/** Design height of one request card with the gap under it. */
const ROW_DESIGN = 76;

/**
 * The right end of a request card, chosen by websiteState alone: 0 still waits for an answer and
 * gets both buttons, 1 was agreed to and 2 refused. It keeps no state of its own, so the buttons
 * give way to the answer text only when the item arrives with a new websiteState.
 */
function RequestEnd({
  item,
  onAnswer,
}: {
  item: WebsiteDetailModel;
  onAnswer: (item: WebsiteDetailModel, websiteState: 1 | 2) => void;
}) {
  const s = useS();
  switch (item.websiteState) {
    case 0:
      return (
        <div className={styles.buttons}>
          <Button
            text={s.BrowserManagerRefuse}
            backgroundColor="#FFFFFF"
            textColor="rgba(0,0,0,0.8)"
            borderColor="rgba(0,0,0,0.1)"
            borderWidth={1}
            textStyle={{ fontSize: w(13), color: 'rgba(0,0,0,0.8)' }}
            width={w(56)}
            height={h(28)}
            onTap={() => onAnswer(item, 2)}
            testId="website-refuse"
          />
          <div className={styles.buttonGap} />
          <Button
            text={s.BrowserManagerOk}
            textStyle={{ fontSize: w(13), color: '#FFFFFF' }}
            width={w(56)}
            height={h(28)}
            onTap={() => onAnswer(item, 1)}
            testId="website-agree"
          />
        </div>
      );
    case 1:
    case 2:
      return (
        <div className={styles.answered} data-testid="website-answer">
          <span>{item.websiteState === 1 ? s.PasswordManagerIsOK : s.PasswordManagerIsRefuse}</span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </div>
      );
    // A state outside 0 to 2 draws nothing, so an unknown value can't be answered from here.
    default:
      return null;
  }
}

/** The website rule of the selected device and the child's requests ("/browserManagerPage"). */
export function BrowserManagerPage() {
  const s = useS();
  const cubit = useShellHolder(BrowserWebsiteCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  // A render after each write hands the switch row the value the server holds again.
  const [, setSettled] = useState(0);
  const isMounted = useMounted();
  // The list div scrolls, not the page body (scrollBody is false), so the virtualizer has to watch
  // this element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Opened by a reload or a restored tab, the page reads the rules itself once the child is known.
  const selection = useSelection();
  // Rules held for another selection key count as missing, so a change of child or device reads
  // again, while rules already held for this key are shown at once. Without a student id there is
  // no one to read for, and null takes the place of the read.
  const { phase, retry } = useReadWhenMissing(
    state.readFor !== selection.key,
    selection.key,
    selection.studentId ? () => cubit.fetchBrowserWebsiteConfig() : null,
  );

  // The empty dependency list ties the view event to mounting, so the renders after reads and
  // writes don't count as further views.
  useEffect(() => {
    void TrackingEvents.guardianBrowserControlView();
  }, []);

  const written = { failureText: s.AppUseSetError };
  // A write can finish after the parent has left the page, hence the mounted check. The counter's
  // value is unused; adding one makes each call a changed state, which renders even when the
  // cubit's state stayed the same.
  const settle = () => {
    if (isMounted()) setSettled((n) => n + 1);
  };

  const onSwitch = async (value: boolean) => {
    await runWrite(
      loading,
      async () => {
        const r = await cubit.putConfigBrowserWebsite({ websiteApplyState: value });
        // Sent once the put has resolved and not awaited, so tracking doesn't hold up the write; a
        // put that throws skips it. The result still has to be returned for runWrite to judge.
        void (value ? TrackingEvents.guardianBrowserControlOn() : TrackingEvents.guardianBrowserControlOff());
        return r;
      },
      written,
    );
    settle();
  };

  const onAnswer = async (item: WebsiteDetailModel, websiteState: 1 | 2) => {
    // Refusing a request with uid 7, for example, sends uid 7 and websiteState 2, and leaves the
    // apply switch out. The item isn't changed here: its row follows the cubit's state.
    await runWrite(loading, () => cubit.putConfigBrowserWebsite({ uid: item.uid, websiteState }), written);
    settle();
  };

  const items = state.websiteDetailVo;
  // Hooks must run on each render, so this one also runs while the read phase is shown and the
  // list div doesn't exist. The element is therefore looked up through a function, which gives
  // null until the ready branch has drawn it.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // Only an estimate: measureElement replaces it with the real height once a row is drawn,
    // finding the row by its data-index. Ten rows not yet measured make the list 10 × wpx(76)
    // high.
    estimateSize: () => wpx(ROW_DESIGN),
    overscan: 6,
    initialRect: { width: 393, height: 852 },
  });

  return (
    <PageScaffold
      testId="browser-manager-page"
      background="white"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={s.BrowserManagerPageTitle} />}
    >
      {phase.kind !== 'ready' ? (
        <ReadPhaseView phase={phase} onRetry={retry} testId="browser-rules" />
      ) : (
        <div className={styles.body}>
          <ReadFailureRow
            failure={state.failure}
            onRetry={() => void cubit.fetchBrowserWebsiteConfig()}
            testId="browser-rules-refresh"
            className={styles.readFailure}
          />
          <ToggleSwitchTextItem
            testId="website-apply-switch"
            title={s.BrowserManagerItemMainTitle}
            subtitle={s.BrowserManagerItemTitle}
            value={state.websiteApplyState}
            margin={`${h(8)} 0 0 0`}
            onChanged={(v) => void onSwitch(v)}
          />
          {items.length > 0 && (
            <div className={styles.header} data-testid="website-records-header">
              <span className={styles.dot} />
              <span className={styles.headerText}>{s.BrowserManagerRecords}</span>
            </div>
          )}
          <div ref={scrollRef} className={styles.list} data-testid="website-requests">
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((row) => {
                // The count given to the virtualizer comes from this same items array, which keeps
                // row.index within it.
                const item = items[row.index];
                return (
                  <div
                    key={row.key}
                    data-index={row.index}
                    ref={virtualizer.measureElement}
                    className={styles.rowBox}
                    style={{ transform: `translateY(${row.start}px)` }}
                    data-testid="website-request"
                  >
                    <ItemWrapperWidget>
                      <ItemContentWidget
                        title={item.websiteName}
                        subTitle={`${TimeUtils.getFullTime(item.applyTime)} | ${item.website}`}
                        trailing={<RequestEnd item={item} onAnswer={(i, st) => void onAnswer(i, st)} />}
                      />
                    </ItemWrapperWidget>
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

export default BrowserManagerPage;
