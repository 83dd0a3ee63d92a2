/*
 * Lets the parent pick one gift and send it through the company study cubit. The count for today
 * comes from the cubit and is only read here; the pick and the sending mark are the panel's own
 * state and vanish with it. A tap on send posts the picked type, then closes the panel and shows a
 * toast for the result.
 */
import { useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Status } from '#/network/repository';
import { cx } from '#/ui/class_names';
import { useMounted } from '#/ui/mounted';
import { ToastUtil } from '#/ui/toast';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { DAILY_GIFT_LIMIT, GIFTS, giftName, type Gift } from '#/features/calls/models/accompanied/gift';
import styles from './gift_selection_panel.module.css';

const PICTURES = '/assets/images/common/';
const landscapeToast = (text: string) => ToastUtil.showToast(text, { isUseAdapt: false });

/** The sheet of gifts: pick one and send it, at most 3 a day. Made anew each time it opens. */
export function GiftSelectionPanel({ onClose }: { onClose: () => void }) {
  const context = useRouteContext();
  const isMounted = useMounted();
  const companyStudy = useCubitInstance(CompanyStudyCubit);
  // Selects the count alone, so the statistics and the send button follow it when the cubit's
  // number changes.
  const n = useCubitSelector(companyStudy, (s) => s.companyStudyGiftNumber);
  const [selected, setSelected] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // All three must hold: with 2 sent and a gift picked the button works; at 3 it is dimmed, as 3 <
  // 3 is false.
  const canSend = selected !== null && n < DAILY_GIFT_LIMIT && !sending;

  const _sendGift = async () => {
    if (selected === null) return;
    const type = selected;
    // Drops canSend on the next render, which takes the click handler away while the post is under
    // way.
    setSending(true);
    try {
      const r = await companyStudy.postCompanyStudyGift(context, type);
      // A panel closed during the post shows no toast and does not call onClose again; the gift
      // itself may still have been sent.
      if (!isMounted()) return;
      setSelected(null);
      onClose();
      // A missing result counts as a failure too, because its status is then undefined.
      if (r?.status === Status.SUCCESS) {
        landscapeToast('赠送成功');
        void TrackingEvents.homeParentCompanionGift(giftName(type));
      } else {
        landscapeToast('赠送失败');
      }
    } catch (e) {
      XLog.i(`GiftSelectionPanel send failed: ${String(e)}`);
      // A throw skips onClose, so here the panel stays open under the toast, unlike a failure that
      // comes back as a result.
      if (isMounted()) landscapeToast('赠送失败');
    }
  };

  const _buildGiftItem = (g: Gift) => (
    <button
      type="button"
      key={g.type}
      className={cx(styles.item, selected === g.type && styles.selected)}
      data-testid="gift-item"
      data-selected={selected === g.type}
      onClick={() => setSelected(g.type)}
    >
      <img className={styles.picture} src={`${PICTURES}${g.picture}`} alt="" />
      <span className={styles.name}>{g.name}</span>
    </button>
  );

  const _buildGiftList = () => <div className={styles.list}>{GIFTS.map(_buildGiftItem)}</div>;

  const _buildGiftStatistics = () => (
    <span className={styles.statistics} data-testid="gift-statistics">
      今日已送礼物<span className={styles.count}> {n} </span>次，还可以送
      <span className={styles.count}> {DAILY_GIFT_LIMIT - n} </span>次
    </span>
  );

  // Dimming is only a style and the button is not disabled; what stops a send is the undefined
  // handler.
  const _buildSendButton = () => (
    <button
      type="button"
      className={cx(styles.send, !canSend && styles.dimmed)}
      data-testid="gift-send"
      data-enabled={canSend}
      onClick={canSend ? () => void _sendGift() : undefined}
    >
      赠送
    </button>
  );

  // A tap on the cover closes the panel. The sheet stops its own clicks from bubbling, otherwise
  // picking a gift would close it as well.
  return (
    <div className={styles.cover} data-testid="gift-selection-panel" onClick={onClose}>
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()}>
        {_buildGiftList()}
        <div className={styles.divider} />
        <div className={styles.actions}>
          {_buildGiftStatistics()}
          {_buildSendButton()}
        </div>
      </div>
    </div>
  );
}
