/*
 * Draws an English-training item as a heading, a divider and one row that holds an optional
 * speaker and then the ratings. EnglishPlusCard checks the item's content once and passes the
 * model to plain builder functions, which return markup and keep no state. The recorded answers go
 * through webAudioUrls first, so the speaker and the line after it appear only when at least one
 * address is left.
 */
import { Fragment } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { GenericAudioPlayIcon } from '#/media/generic_audio_play_icon';
import { EnglishPlusCardModel } from '../../models/words/english_plus_card_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { cx } from '#/ui/class_names';
import { webAudioUrls } from './web_audio_urls';
import styles from './words.module.css';

/** The heading's second half: the English name and a blank before the name, without an English name. */
export const themeTitle = (m: EnglishPlusCardModel): string =>
  m.themeEnglishName === '' ? m.themeName : `${m.themeEnglishName} ${m.themeName}`;

/**
 * With level "L1" and the names "Animals" and "动物" the heading reads "L1 : Animals 动物"; with an
 * empty English name it reads "L1 : 动物".
 */
function _buildTitleSection(m: EnglishPlusCardModel) {
  return (
    <div className={styles.trainingHeading} data-testid="training-heading">
      <span>{`${m.themeLevelName} : `}</span>
      <span>{themeTitle(m)}</span>
    </div>
  );
}

const _buildHorizontalLine = () => <div className={styles.vline} data-testid="vline" />;

function _buildTrainingItems(m: EnglishPlusCardModel) {
  // The line goes before each column but the first, so n ratings have n - 1 lines and an empty
  // list draws nothing.
  return m.subLevelScoreList.map((e, i) => (
    <Fragment key={i}>
      {i > 0 && _buildHorizontalLine()}
      <div className={cx(styles.column, styles.rating)} data-testid="training-column">
        <span className={styles.columnKey}>{e.levelName}</span>
        <span className={styles.columnValue}>{e.levelScoreDescribe}</span>
      </div>
    </Fragment>
  ));
}

/** Type 118: an English-training theme's heading, the recorded answers and one rating per sub-level. */
export function EnglishPlusCard({ item }: { item: TrendItemModel }) {
  if (!(item.content instanceof EnglishPlusCardModel)) return null;
  const m = item.content;
  const urls = webAudioUrls(m.userEvaluateAudioList);
  // The tap is tracked in the capture phase on the wrapping span, so the report starts before the
  // icon's own click handler runs, even if that handler stops the event.
  return (
    <div className={styles.training} data-testid="english-plus-card">
      {_buildTitleSection(m)}
      <div className={styles.divider} />
      <div className={styles.ratingRow}>
        {urls.length > 0 && (
          <>
            <span onClickCapture={() => void trackLater((t) => t.dynamicWordPlayAudio())}>
              <GenericAudioPlayIcon
                audioUrls={urls}
                width={32}
                height={32}
                idleImage="assets/images/trend/trend_round_sound_00.webp"
                frameImage1="assets/images/trend/trend_round_sound_01.webp"
                frameImage2="assets/images/trend/trend_round_sound_02.webp"
                isBackgroundPlay
                testId="english-speaker"
              />
            </span>
            {_buildHorizontalLine()}
          </>
        )}
        {_buildTrainingItems(m)}
      </div>
    </div>
  );
}
