import { XLog } from '#/core/x_log';
import type { EnPicbookTrendModel, UserWordChallengeRecords } from '#/features/feed';

const CARD = 110;
const GAP = 16;

/** The word grid against the width it has: three cards and two proportional gaps fill it, never above natural size. */
export function wordGrid(width: number): { scale: number; gap: number } {
  const a = width / (3 + (2 * GAP) / CARD);
  return { scale: Math.min(a / CARD, 1), gap: Math.min((a * GAP) / CARD, GAP) };
}

const T = 'assets/images/trend/';

/** The result banner of a word card by its stars. */
export const wordBanner = (star: number): string =>
  star === 3
    ? `${T}trend_en_word_perfect.webp`
    : star === 2
      ? `${T}trend_en_word_good.webp`
      : `${T}trend_en_word_try_again.webp`;

/** The PK badge by the scores alone (the match's own result is not consulted). */
export const pkBadge = (r: Pick<UserWordChallengeRecords, 'userScore' | 'opponentScore'>): string =>
  r.userScore > r.opponentScore
    ? `${T}trend_word_pk_win.webp`
    : r.userScore < r.opponentScore
      ? `${T}trend_word_pk_lose.webp`
      : `${T}trend_word_pk_tie.webp`;

/** Epoch ms in local time as "yyyy.MM.dd HH:mm". */
export function pkTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export interface CreativeTitles {
  normal: string;
  master: string;
  photo: string;
}

/** The child's creative works of an English book: the recordings to show and the photo. */
export class UserCreativeAnswerVO {
  constructor(
    readonly userAudioUrlList: readonly string[] = [],
    readonly userAudioTitle: string = '',
    readonly userTakePhotoUrl: string = '',
    readonly userTakePhotoTitle: string = '',
  ) {}

  get artifactCount(): number {
    return (this.userAudioUrlList.length > 0 ? 1 : 0) + (this.userTakePhotoUrl !== '' ? 1 : 0);
  }

  static transform(model: EnPicbookTrendModel, t: CreativeTitles): UserCreativeAnswerVO {
    XLog.i(`UserCreativeAnswerVO, transform: model = ${String(model)}`);
    const answers = model.userCreativeExpressionAnswers;
    const photos = answers.filter((a) => a.questionType === 0 && a.userAnswerUrl !== '');
    const normal = answers.filter((a) => a.questionType === 1 && a.userAnswerUrl !== '');
    const master = answers.filter((a) => a.questionType === 2);
    let audios: string[] = [];
    let audioTitle = '';
    if (normal.length > 0) {
      audioTitle = t.normal;
      audios = [normal[0].userAnswerUrl];
    } else if (master.length > 0 && model.userAudios.length > 0) {
      audioTitle = t.master;
      audios = model.userAudios.map((a) => a.userAudioFileUrl);
    }
    const photo = photos[0]?.userAnswerUrl ?? '';
    return new UserCreativeAnswerVO(audios, audioTitle, photo, photo !== '' ? t.photo : '');
  }

  toString(): string {
    return `UserCreativeAnswerVO{userAudioUrlList: [${this.userAudioUrlList.join(', ')}], userAudioTitle: ${this.userAudioTitle}, userTakePhotoUrl: ${this.userTakePhotoUrl}, userTakePhotoTitle: ${this.userTakePhotoTitle}, artifactCount: ${this.artifactCount}}`;
  }
}
