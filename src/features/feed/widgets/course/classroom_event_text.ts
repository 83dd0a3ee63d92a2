/*
 * Turns a classroom event into a Chinese sentence and cuts such a sentence into toned runs. The
 * subject selects a table, the event code selects a function in it, and that function reads the
 * event's counters or recitation lists. The result carries a flag for count-form sentences, which
 * end in "全对" or a wrong count, the words the run cutter looks for.
 */
import type { ResourceCounter, ResourceEvent } from '../../models/course/classroom_learning_model';
import { classroomSubjectOf } from '../../models/course/classroom_subject';

/** A chapter line's sentence; only a count-form sentence gets coloured runs. */
export interface EventSentence {
  text: string;
  countForm: boolean;
}

/** One run of a sentence line. */
export interface TextSpan {
  text: string;
  tone: 'base' | 'red' | 'green';
}

/**
 * Shared result for an event code its table lacks and for a recitation with no entries.
 */
const EMPTY: EventSentence = { text: '', countForm: false };
const plain = (text: string): EventSentence => ({ text, countForm: false });

type Sentence = (e: ResourceEvent) => EventSentence;

/** P + T + "个，全对" when W is 0, else P + T + "个，错" + W + "个"; a counter the event lacks is 0. */
const countForm =
  (prefix: string, total: ResourceCounter, wrong: ResourceCounter): Sentence =>
  (e) => {
    // The wrong count picks the ending: with total 10, wrong 2 gives "基础训练：共10个，错2个" and wrong 0
    // gives "基础训练：共10个，全对".
    const w = e.count(wrong);
    const text = w === 0 ? `${prefix}${e.count(total)}个，全对` : `${prefix}${e.count(total)}个，错${w}个`;
    return { text, countForm: true };
  };

const videos: Sentence = (e) => plain(`同步课堂：观看${e.count('videoNum')}个视频`);
const basicTraining = countForm('基础训练：共', 'totalQuestionNum', 'wrongQuestionNum');

/**
 * Poems take precedence: articles are read only when the poem list is missing or empty.
 */
function recitation(e: ResourceEvent): EventSentence {
  const poems = e.recitePoemOrLyricList;
  if (poems && poems.length > 0) {
    // Two poems A and B scored 90 and 85 give "诗词背诵：背诵2首，A 完整度90，B 完整度85".
    const named = poems.map((p) => `${p.name} 完整度${p.integrityScore}`).join('，');
    return plain(`诗词背诵：背诵${poems.length}首，${named}`);
  }
  const articles = e.reciteArticleList;
  // Only the first article's score is shown, however many the list holds.
  if (articles && articles.length > 0) return plain(`课文背诵：完整度${articles[0].integrityScore}`);
  return EMPTY;
}

/**
 * Keys are resourceEventType codes. Codes 3 and 5 share one sentence across the three tables,
 * while a code such as 8 has a row only under maths.
 */
const CHINESE: Readonly<Record<number, Sentence>> = {
  1: (e) => plain(`生字学习：完成${e.count('chineseWordNum')}个`),
  3: videos,
  5: basicTraining,
  6: countForm('课内阅读：共', 'totalQuestionNum', 'wrongQuestionNum'),
  7: countForm('课外阅读：共', 'totalQuestionNum', 'wrongQuestionNum'),
  10: countForm('生字听写：共', 'totalChineseWordNum', 'wrongChineseWordNum'),
  13: recitation,
  14: (e) => plain(`同源互动课：观看${e.count('videoNum')}个视频`),
};

const MATH: Readonly<Record<number, Sentence>> = {
  3: videos,
  5: basicTraining,
  8: countForm('进阶训练：共', 'totalQuestionNum', 'wrongQuestionNum'),
  12: () => plain('趣味视频：已观看'),
  15: countForm('随堂测评：共', 'totalQuestionNum', 'wrongQuestionNum'),
  16: (e) =>
    plain(`知识点学习：共${e.count('totalKnowledgeNum')}个知识点，已掌握${e.count('graspKnowledgeNum')}个`),
};

const ENGLISH: Readonly<Record<number, Sentence>> = {
  2: (e) => plain(`单词学习：完成${e.count('englishWordNum')}个`),
  3: videos,
  5: basicTraining,
  9: countForm('进阶训练：共', 'totalQuestionNum', 'wrongQuestionNum'),
  11: countForm('词句听写：共', 'totalEnglishWordNum', 'wrongEnglishWordNum'),
};

/**
 * A code without a row yields the empty sentence instead of throwing on an undefined function.
 */
const sentenceIn = (table: Readonly<Record<number, Sentence>>, e: ResourceEvent) =>
  (table[e.resourceEventType] ?? (() => EMPTY))(e);

/** The classroom card's sentences: the subject picks the column, the event code the row. */
export const ClassroomEventText = {
  _getChineseEventText: (e: ResourceEvent) => sentenceIn(CHINESE, e),
  _getMathEventText: (e: ResourceEvent) => sentenceIn(MATH, e),
  _getEnglishEventText: (e: ResourceEvent) => sentenceIn(ENGLISH, e),

  _getEventText(e: ResourceEvent, subjectCode: string): EventSentence {
    const kind = classroomSubjectOf(subjectCode).kind;
    if (kind === 'chinese') return ClassroomEventText._getChineseEventText(e);
    if (kind === 'math') return ClassroomEventText._getMathEventText(e);
    // Any kind other than 'chinese' and 'math' ends up in the English table.
    return ClassroomEventText._getEnglishEventText(e);
  },

  /**
   * The sentence cut into runs: the wrong count in red after "错", or "全对" in green; a sentence
   * that does not split into exactly two parts is one run.
   */
  _buildTextSpans(sentence: string, hasWrong: boolean, hasAllRight: boolean): TextSpan[] {
    // hasWrong is tested first and returns in either case, so hasAllRight has no effect when both
    // are true.
    if (hasWrong) {
      // "基础训练：共10个，错2个" splits into "基础训练：共10个，" and "2个". Removing "个" leaves "2" for the red
      // run, and "错" and "个" are put back as base runs.
      const parts = sentence.split('错');
      if (parts.length === 2) {
        return [
          { text: parts[0], tone: 'base' },
          { text: '错', tone: 'base' },
          { text: parts[1].split('个').join(''), tone: 'red' },
          { text: '个', tone: 'base' },
        ];
      }
      return [{ text: sentence, tone: 'base' }];
    }
    if (hasAllRight) {
      // Only the part before "全对" is kept, which relies on the sentence ending there, as the count
      // form does.
      const parts = sentence.split('全对');
      if (parts.length === 2) {
        return [
          { text: parts[0], tone: 'base' },
          { text: '全对', tone: 'green' },
        ];
      }
    }
    // Reached when neither flag is set, or when "全对" does not occur exactly once.
    return [{ text: sentence, tone: 'base' }];
  },
};
