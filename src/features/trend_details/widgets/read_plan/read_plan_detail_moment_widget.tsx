/*
 * Shows the report's moments as picture cards, each with an audio icon that does the playing. The
 * tap lands on the card and not on the icon, so the widget keeps one ref per moment, attaches it
 * when the icon is built and calls playAudio through it on a tap.
 */
import { createRef, useEffect, useRef, type RefObject } from 'react';
import { AudioPlayUtils } from '#/media';
import type { Moment, ReadPlanFinishReportModel } from '../../models/read_plan/read_plan_finish_report_model';
import styles from './read_plan.module.css';
import { ReadPlanAudioPlayIcon, type ReadPlanAudioPlayIconHandle } from './read_plan_audio_play_icon';
import { useReadPlanPage } from './read_plan_page_context';
import { ReadPlanPicCardHelper } from './read_plan_pic_card_helper';

const T = 'assets/images/trend/';

/** "精彩瞬间": up to six moments; a tap plays a moment's recordings, leaving the page stops them. */
export function ReadPlanDetailMomentWidget({
  report,
  width,
}: {
  report: ReadPlanFinishReportModel;
  width: number;
}) {
  const page = useReadPlanPage();
  // Keyed by object identity: a moment finds its ref again while the report keeps the same
  // objects, and equal-looking copies would get refs of their own.
  const keys = useRef(new Map<Moment, RefObject<ReadPlanAudioPlayIconHandle>>());
  const keyOf = (m: Moment) => {
    let k = keys.current.get(m);
    if (!k) keys.current.set(m, (k = createRef<ReadPlanAudioPlayIconHandle>()));
    return k;
  };
  const player = page.player;
  // The cleanup also runs when the player changes, and then stops the earlier one. The shared
  // player is looked up only at cleanup. The effect must stay above the early return, or the hook
  // order would differ between an empty and a filled report.
  useEffect(() => () => void (player ?? AudioPlayUtils.instance.player).stop(), [player]);
  if (report.moment.length === 0) return null;
  return (
    <div className={styles.card} data-testid="read-plan-moments">
      <div className={styles.sectionTitle}>精彩瞬间</div>
      <div style={{ height: 'calc(8 * var(--w))' }} />
      {ReadPlanPicCardHelper.buildMomentCardListGroup(
        (m) => (
          <ReadPlanAudioPlayIcon
            ref={keyOf(m)}
            moment={m}
            width={24}
            height={24}
            idleImage={`${T}trend_ic_play.png`}
            playImage1={`${T}pic_book_audio_play_white_1.webp`}
            playImage2={`${T}pic_book_audio_play_white_2.webp`}
          />
        ),
        report.moment,
        (m) => void keyOf(m).current?.playAudio(),
        width - 32,
      )}
    </div>
  );
}
