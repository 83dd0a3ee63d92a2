/*
 * Draws a studied poem as a card: a picture header that opens the clip player, above a row of
 * level scores or practice counts. The item's content is narrowed to the poem model and turned
 * into parallel lists, which supply both the header picture and the player's arguments, so the two
 * agree on the order of clips. The child's photo comes from the student cubit, separately from the
 * item.
 */
import { Fragment, useMemo } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { useCubitSelector } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap';
import { CardWrapperType } from '../card_builder';
import { StudyPoemModel } from '../../models/poem/study_poem_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { pushFromCard } from '../reading/push_from_card';
import { poemScoreText, studyPoemLists } from './study_poem_lists';
import styles from './study_poem_widget.module.css';

const PLAY_MARK = 'assets/images/common/pauseing.webp';
const AVATAR_FRAME = 'assets/images/trend/study_poem_video_container.webp';
const HALO = 'assets/images/trend/background__halo1.webp';

/** Type 115: a poem studied as clips; the picture opens them as one programme. */
export function StudyPoemWidget({
  item,
  wrapperType,
}: {
  item: TrendItemModel;
  wrapperType: CardWrapperType;
}) {
  const s = useS();
  const context = useRouteContext();
  const students = useShellHolder(MainStudentAccountCubit);
  // An empty string stands for no current child as well as for a child without a photo.
  const avatar = useCubitSelector(students, (st) => st.currentStudent?.photoUrl ?? '');
  const model = item.content instanceof StudyPoemModel ? item.content : null;
  // derived from the item shown, so a card reused for another item shows that poem
  const lists = useMemo(() => (model ? studyPoemLists(model) : null), [model]);
  // Also guarantees a first picture for the header, which reads index 0. Checking one list is
  // enough, since the four are mapped from the same clips and have equal length. The return comes
  // after the hooks, so their order stays the same when the content changes.
  if (!model || !lists || lists.backgroundImages.length === 0) return <div data-testid="study-poem-empty" />;
  const open = () => {
    // The level scores stay behind; the player gets only the four lists that share an index.
    const { videoUrls, timeStamps, backgroundImages, titles } = lists;
    pushFromCard(context, 'StudyPoemWidget', routes.studyPoemVideoPlayerPage, {
      videoUrls,
      timeStamps,
      backgroundImages,
      titles,
    });
    void trackLater((t) => t.dynamicPoetryPlayAudio());
  };
  // Both cases produce label and value pairs, so the row is drawn in one way. With visible scores,
  // 85 becomes the number plus the unit, and a poem without level scores leaves the row empty;
  // with hidden scores there are two columns in any case.
  const columns: { label: string; value: string }[] = model.scoreVisible
    ? lists.levelScores.map((l) => ({ label: l.title, value: poemScoreText(l.score, s.Score) }))
    : [
        { label: s.PracticeCount, value: `${model.practiceCount}${s.Count}` },
        { label: s.ReadCount, value: `${model.readCount}${s.Count}` },
      ];
  // Only the trend wrapper adds the class; under another wrapper type the header goes without it.
  const rounded = wrapperType === CardWrapperType.CardWrapperTypeTrend;
  return (
    <div className={styles.card} data-testid="study-poem">
      <TapWidget
        className={`${styles.header} ${rounded ? styles.rounded : ''}`}
        testId="study-poem-header"
        onTap={open}
      >
        <CacheImageWidget
          url={webImageUrl(lists.backgroundImages[0])}
          width="100%"
          height="100%"
          fit="cover"
        />
        <img className={styles.playMark} src={assetImage(PLAY_MARK)} alt="" />
        <div className={styles.avatar}>
          <CacheImageWidget url={webImageUrl(avatar)} width="100%" height="100%" fit="cover" />
        </div>
        <img className={styles.avatarFrame} src={assetImage(AVATAR_FRAME)} alt="" />
        <div className={styles.label} style={{ backgroundImage: `url(${assetImage(HALO)})` }}>
          <div className={styles.title}>{model.title}</div>
          <div className={styles.author}>{`[${model.dynasty}] ${model.authorName}`}</div>
        </div>
      </TapWidget>
      <div className={styles.data} data-testid="study-poem-data">
        {columns.map((c, i) => (
          <Fragment key={i}>
            {i > 0 && <div className={styles.divider} data-testid="study-poem-divider" />}
            <div className={styles.column} data-testid="study-poem-column">
              <div className={styles.columnLabel}>{c.label}</div>
              <div className={styles.columnValue}>{c.value}</div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
