import type { S } from '#/l10n';
import type { ChinesePicBookIntensiveReadingModel } from '../../models/reading/chinese_pic_book_intensive_reading_model';
import type { EnPicbookTrendModel } from '../../models/reading/en_picbook_trend_model';
import type { PicBookLibraryTrendItem } from '../../models/reading/pic_book_library_model';

/** One study figure of a picture-book card (label over value), or a parting line. */
export type PicBookFigure = { label: string; value: string } | 'divider';

const fig = (label: string, value: string): PicBookFigure => ({ label, value });

/** "word translation" of each card, joined by "; "; "暂无" without words. */
export function wordsText(s: S, words: readonly { wordText: string; wordTranslation: string }[]): string {
  if (words.length === 0) return s.TrendEnPicBookNoKeywords;
  return words.map((w) => `${w.wordText} ${w.wordTranslation}`).join('; ');
}

/** Type 102: the keyword line under the book's title. */
export function englishKeywordLine(s: S, m: EnPicbookTrendModel): string {
  return s.TrendEnPicBookKeywords(wordsText(s, m.userWordCards));
}

/**
 * Type 102: interaction score, word PK and read-along, each when present; a parting line stands
 * before the read-along figure after each of the other two (each line needs the read-along count).
 */
export function englishFigures(s: S, m: EnPicbookTrendModel): PicBookFigure[] {
  const out: PicBookFigure[] = [];
  const reads = m.userPicbookScore !== null;
  if (m.interactionAvgAccuracy !== null) {
    out.push(
      fig(
        s.TrendEnPicBookInteractionScore,
        s.TrendPicBookIntensiveReadingScore(String(m.interactionAvgAccuracy)),
      ),
    );
    if (reads) out.push('divider');
  }
  if (m.wordChallengeMaxScore !== null) {
    out.push(
      fig(s.TrendEnPicBookWordPK, s.TrendPicBookIntensiveReadingScore(String(m.wordChallengeMaxScore))),
    );
    if (reads) out.push('divider');
  }
  if (reads)
    out.push(
      fig(s.TrendEnPicBookReadingCount, s.TrendPicBookIntensiveReadingTimes(String(m.userPicbookScore))),
    );
  return out;
}

/** Type 108: the practice score when there is one, the creative works and the hands-up questions. */
export function chineseFigures(s: S, m: ChinesePicBookIntensiveReadingModel): PicBookFigure[] {
  const out: PicBookFigure[] = [];
  if (m.practiceQuestionScore !== null) {
    out.push(
      fig(
        s.TrendPicBookIntensiveReadingInteractiveQuestions,
        s.TrendPicBookIntensiveReadingScore(String(m.practiceQuestionScore)),
      ),
      'divider',
    );
  }
  out.push(
    fig(
      s.TrendPicBookIntensiveReadingCreativeExpression,
      s.TrendPicBookIntensiveReadingCount(String(m.creativeExpressionList.length)),
    ),
    'divider',
    fig(
      s.TrendPicBookIntensiveReadingInteractiveDialogue,
      s.TrendPicBookIntensiveReadingTimes(String(m.handsQuestionList.length)),
    ),
  );
  return out;
}

/** A library entry's reading time: seconds to whole minutes rounded up, at least one. */
export function libraryMinutes(durationSeconds: number | null): number {
  return Math.max(1, Math.ceil((durationSeconds ?? 0) / 60));
}

/**
 * Type 107: the second line. With words it lists them as the English card does; without, the
 * book's introduction ("暂无" when there is none).
 */
export function librarySecondLine(s: S, e: PicBookLibraryTrendItem): string {
  const words = e.wordList ?? [];
  if (words.length > 0) return s.TrendEnPicBookKeywords(wordsText(s, words));
  const intro = e.introduction ?? '';
  return s.TrendPicBookLibraryIntroduction(intro !== '' ? intro : s.TrendEnPicBookNoKeywords);
}

/** Type 107: the reading time, then dialogue turns (Chinese book) or the read-aloud score (English). */
export function libraryFigures(s: S, e: PicBookLibraryTrendItem): PicBookFigure[] {
  const out = [fig(s.TrendPicBookReadingDuration, `${libraryMinutes(e.duration)}分钟`)];
  const turns = e.gptSpeakTimes ?? 0;
  if (e.language === 'zh' && turns > 0) {
    out.push(
      'divider',
      fig(s.TrendPicBookInteractiveDialogue, s.TrendPicBookIntensiveReadingTimes(String(turns))),
    );
  } else if (e.language === 'en') {
    const score = e.speakScore;
    out.push(
      'divider',
      fig(
        s.TrendPicBookReadingScore,
        score === null || score === -1
          ? s.TrendPicBookReadingNotEvaluated
          : s.TrendPicBookIntensiveReadingScore(String(score)),
      ),
    );
  }
  return out;
}
