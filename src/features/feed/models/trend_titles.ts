import type { S } from '#/l10n';

/**
 * The feed frame's titles by type code, from the parts of the content each reads. Each card's
 * builder calls its title here; the shapes name only what a title reads.
 */
export const trendTitles = {
  /** Types 4, 10 and 11: the minutes, then "的" and the task's name, or "自习" without one. */
  selfStudy(s: S, c: { learningMinute: number; taskName: string }): string {
    return s.Trend4Title(String(c.learningMinute), c.taskName !== '' ? `的${c.taskName}` : '自习');
  },

  /** Type 30: homework graded, questions recognised and, when any, those in doubt. */
  arithmeticCheck(c: {
    arithmeticTrendList: readonly { identifyCount: number; errorCount: number }[];
  }): string {
    const k = c.arithmeticTrendList.length;
    const n = c.arithmeticTrendList.reduce((sum, e) => sum + e.identifyCount, 0);
    const e = c.arithmeticTrendList.reduce((sum, x) => sum + x.errorCount, 0);
    return e <= 0 ? `批改了${k}份作业，共${n}题，全对` : `批改了${k}份作业，共${n}题，存疑${e}题`;
  },

  /** Type 33: the minutes learned (the wire's durations are minutes), not the number of units. */
  composition(s: S, c: { learnDuration: number }): string {
    return s.Trend33Title(String(c.learnDuration));
  },

  /**
   * Type 113: a reading plan (Chinese, English) or a school-readiness plan by its subject. The card
   * writes the level with a dot before it ("·L3"), the feed line without.
   */
  readPlan(s: S, c: { languageType: number; level: number | string }, { dotted = false } = {}): string {
    if (c.languageType === 0 || c.languageType === 1) {
      return s.Trend113Title(c.languageType === 0 ? '中文' : '英语', `${dotted ? '·' : ''}L${c.level}`);
    }
    return s.Trend113PinYinTitle(PLAN_SUBJECTS[c.languageType] ?? '未知');
  },

  /** Types 27 and 116: characters learned. */
  chineseWords(s: S, count: number): string {
    return s.Trend27Title(count);
  },

  /** Type 201: the line shows only the time. */
  planReview(): string {
    return '';
  },

  /** Type 102: the English book's title, empty without a book. */
  englishBook(s: S, c: { picbookInfo: { picbookTitle: string } | null }): string {
    return s.Trend102Title(c.picbookInfo?.picbookTitle ?? '');
  },

  /** Type 107: the first library entry's title, empty without one. */
  libraryBook(s: S, c: { trendList: readonly { picbookTitle: string | null }[] }): string {
    return s.Trend107Title(c.trendList[0]?.picbookTitle ?? '');
  },

  /** Type 108: the Chinese book's name. */
  chineseBook(s: S, c: { picbookName: string }): string {
    return s.Trend108Title(c.picbookName);
  },

  booksRead(s: S, count: number): string {
    return s.Trend104Title(String(count));
  },

  storiesHeard(s: S, count: number): string {
    return s.Trend110Title(String(count));
  },

  mathThinking(s: S, count: number): string {
    return s.Trend32Title(String(count));
  },

  /** Type 100: the subjects of the item, not its chapters. */
  classroomLearning(s: S, subjects: number): string {
    return s.Trend100Title(String(subjects));
  },

  knowledgeCourse(s: S, count: number): string {
    return s.Trend101Title(String(count));
  },

  /** Type 26: syllables practised. */
  pinyin(s: S, count: number): string {
    return s.Trend26Title(count);
  },

  /** Type 28: English words practised. */
  spelling(s: S, count: number): string {
    return s.Trend28Title(count);
  },

  /** Type 114: the results count, the card shows only the first. */
  pinyinTraining(s: S, count: number): string {
    return s.Trend114Title(count);
  },

  /** Type 118: always one course. */
  englishTraining(s: S): string {
    return s.Trend118Title;
  },
};

const PLAN_SUBJECTS: Readonly<Record<number, string>> = {
  2: '拼音训练',
  4: '古诗',
  5: '计算',
  6: '识字',
  7: '思维',
  8: '单词',
  9: '字母',
};
