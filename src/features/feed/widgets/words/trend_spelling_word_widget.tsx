/*
 * Draws practised English words as boxes with stars, a result text and, where there are
 * recordings, a small speaker. SpellingWordWidget derives the row count, the number of words shown
 * and the "show all" control from the word count and the expanded flag, then renders one WordCard
 * per visible word. All cards share one AutoSizeGroup. A tap on a box reaches the speaker through
 * a ref, so playback is handled in one place, the icon.
 */
import { useRef, useState } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { GenericAudioPlayIcon, type GenericAudioPlayIconHandle } from '#/media/generic_audio_play_icon';
import { TapWidget } from '#/ui/tap';
import { AutoSizeGroup, TextWidget } from '#/ui/text';
import { h, w } from '#/ui/screen_util';
import { WordSpellingListModel, type WordSpellingModel } from '../../models/words/word_spelling_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { useCardExpanded } from '../card_expansion';
import { StarsWidget } from '../stars_widget';
import { ShowAllControl } from './tile_grid';
import { webAudioUrls } from './web_audio_urls';
import {
  cssLength,
  wordAreaHeight,
  wordAreaLayout,
  WORD_BOX_HEIGHT,
  WORD_ITEM_HEIGHT,
  type DesignLength,
} from './word_layout';
import styles from './words.module.css';

const WORD_STYLE = { fontSize: 20, fontWeight: 700 };

/** The three learning stages of a type-0 word, by number. */
const STAGES: readonly (readonly [number, string])[] = [
  [1, '趣味引入'],
  [2, '强化记忆'],
  [3, '流利发音'],
];

/** The first stage not mastered, or "完美" when all three are. */
export function getTypeZeroResult(starList: readonly number[]): string {
  // The search follows the order of STAGES, not of starList: [1, 3] lacks stage 2 and gives
  // "强化记忆未掌握", and [3, 2, 1] is perfect. Repeated numbers and numbers outside 1 to 3 change
  // nothing.
  const missing = STAGES.find(([n]) => !starList.includes(n));
  return missing ? `${missing[1]}未掌握` : '完美';
}

/** By the number of stars. */
export function getOtherResult(starList: readonly number[]): string {
  // The empty list has to be tested first, since 0 is also below three and would otherwise read
  // "有待提高".
  if (starList.length === 0) return '未掌握';
  return starList.length >= 3 ? '完美' : '有待提高';
}

/** The word area's height; logs the item height. */
export function getWrapHeight(n: number, expanded: boolean): DesignLength {
  // This runs at each render of the card, because the widget calls it while building its style.
  XLog.i(`Wrap Height: ${WORD_ITEM_HEIGHT}`);
  return wordAreaHeight(n, expanded);
}

/** One practised word: its box (a tap plays the recordings), its stars and its result. */
export function WordCard({ model, group }: { model: WordSpellingModel; group: AutoSizeGroup }) {
  // Stays null when the word has no playable recording, because the speaker is then not rendered.
  const speaker = useRef<GenericAudioPlayIconHandle>(null);
  const urls = webAudioUrls(model.userEvaluateAudioList ?? []);
  const onTap = () => {
    XLog.i(`点击了单词卡片: ${JSON.stringify(model.userEvaluateAudioList)}`);
    // Without a playable address the tap ends here: it has been logged, but nothing is played or
    // tracked.
    if (urls.length === 0) return;
    XLog.i(`播放音频: ${speaker.current ? 'mounted' : 'none'}`);
    // Playback is not awaited, so the tracking report starts at once and not when the sound ends.
    void speaker.current?.playAudio();
    void trackLater((t) => t.dynamicWordPlayAudio());
  };
  // The speaker is a sibling of the tap area, not its child, so a click on the icon does not
  // bubble into onTap and start playback a second time.
  return (
    <div className={styles.word} data-testid="spelling-word">
      <TapWidget className={styles.wordBox} style={{ height: w(WORD_BOX_HEIGHT) }} onTap={onTap}>
        <div className={styles.wordText} style={{ width: '100%' }}>
          <TextWidget
            text={model.word}
            style={WORD_STYLE}
            autoSize
            autoSizeGroup={group}
            testId="spelling-word-text"
          />
        </div>
      </TapWidget>
      {urls.length > 0 && (
        <span className={styles.wordSpeaker}>
          <GenericAudioPlayIcon
            ref={speaker}
            audioUrls={urls}
            width={w(12)}
            height={h(12)}
            idleImage="assets/images/trend/trend_sound_00.webp"
            frameImage1="assets/images/trend/trend_sound_01.webp"
            frameImage2="assets/images/trend/trend_sound_02.webp"
            isBackgroundPlay
            testId="spelling-speaker"
          />
        </span>
      )}
      <div className={styles.wordBottom}>
        <div className={styles.gap4} />
        <StarsWidget count={model.starList.length} />
        <div className={styles.label} data-testid="spelling-result">
          {model.type === 0 ? getTypeZeroResult(model.starList) : getOtherResult(model.starList)}
        </div>
      </div>
    </div>
  );
}

/**
 * Type 28: one box per practised English word, three to a row, the first six until "查看全部". The
 * words come from the item at every build; the speakers keep their place (and their playing sound)
 * across rebuilds.
 */
export function SpellingWordWidget({ item }: { item: TrendItemModel }) {
  // One group for the card's whole life, so words revealed later join the same shared size.
  const [group] = useState(() => new AutoSizeGroup());
  const [expanded, expand] = useCardExpanded(item);
  const words = item.content instanceof WordSpellingListModel ? item.content.learnAppTrendList : [];
  const n = words.length;
  // The height below is computed from the same n and expanded as this layout; change them
  // together, or the area will not fit its rows.
  const layout = wordAreaLayout(n, expanded);
  return (
    <div data-testid="spelling-card">
      <div
        className={styles.wordArea}
        data-testid="word-area"
        data-rows={layout.rows}
        style={{ height: cssLength(getWrapHeight(n, expanded)) }}
      >
        <div className={layout.kind === 'grid' ? styles.wordGrid : styles.wordWrap} data-layout={layout.kind}>
          {words.slice(0, layout.shown).map((m, i) => (
            <WordCard key={i} model={m} group={group} />
          ))}
        </div>
      </div>
      {layout.showAll && <ShowAllControl dims onTap={expand} />}
    </div>
  );
}
