/*
 * Checks the helpers behind the English-book page: grid sizing, banner and badge choice, time
 * text, and the reduction of creative answers to one audio block and one photo. The answer tables
 * go through vo, which builds a model holding nothing but answers and recordings, so an expected
 * row depends on those two inputs and the fixed titles. Logging is initialised before the tests,
 * as transform logs the model it receives.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import {
  EnPicbookTrendModel,
  UserAudios,
  UserCreativeExpressionAnswers,
  UserWordChallengeRecords,
} from '#/features/feed';
import { UserCreativeAnswerVO, pkBadge, pkTime, wordBanner, wordGrid } from './en_book_logic';

beforeAll(async () => {
  await XLog.init();
});

const titles = { normal: 'N', master: 'M', photo: 'P' };
const answer = (questionType: number, userAnswerUrl: string) =>
  new UserCreativeExpressionAnswers({ questionType, userAnswerUrl });
const vo = (answers: UserCreativeExpressionAnswers[], audios: string[] = []) =>
  UserCreativeAnswerVO.transform(
    new EnPicbookTrendModel(
      '',
      0,
      null,
      null,
      null,
      null,
      null,
      [],
      answers,
      [],
      audios.map((u) => new UserAudios({ userAudioFileUrl: u })),
    ),
    titles,
  );

describe('the English-book page', () => {
  // Natural width is 3 × 110 + 2 × 16 = 362. One unit less shrinks cards and gaps together, 362
  // fits exactly, and 500 stays capped at scale 1 and gap 16.
  it.each([
    [361, 361 / (3 + 32 / 110) / 110, (361 / (3 + 32 / 110)) * (16 / 110)],
    [362, 1, 16],
    [500, 1, 16],
  ])('a grid %i units wide has cards at scale %f and gaps of %f', (w, scale, gap) => {
    const g = wordGrid(w);
    expect(g.scale).toBeCloseTo(scale, 6);
    expect(g.gap).toBeCloseTo(gap, 6);
  });

  it('picks the banner by stars and the PK badge by scores alone', () => {
    // Exactly 3 and exactly 2 have banners of their own; the out-of-range 5 and -1 share the one
    // for 1 and 0.
    expect([3, 2, 1, 0, 5, -1].map((s) => wordBanner(s).split('trend_en_word_')[1])).toEqual([
      'perfect.webp',
      'good.webp',
      'try_again.webp',
      'try_again.webp',
      'try_again.webp',
      'try_again.webp',
    ]);
    // challengeResult is passed although the badge ignores it: the same value 1 goes with a loss
    // and with a tie.
    const pk = (userScore: number, opponentScore: number, challengeResult: number) =>
      pkBadge(new UserWordChallengeRecords({ userScore, opponentScore, challengeResult })).split('pk_')[1];
    expect([pk(3, 2, 0), pk(2, 3, 1), pk(3, 3, 1)]).toEqual(['win.webp', 'lose.webp', 'tie.webp']);
    // The expected text comes from local-time getters too, so it holds in whatever time zone the
    // tests run.
    const epoch = new Date(0);
    expect(pkTime(0)).toBe(
      `${epoch.getFullYear()}.${String(epoch.getMonth() + 1).padStart(2, '0')}.${String(epoch.getDate()).padStart(2, '0')} ${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`,
    );
  });

  it.each([
    [
      'normal before master, first only',
      [answer(2, 'm'), answer(1, 'n1'), answer(1, 'n2')],
      ['x'],
      ['n1'],
      'N',
      '',
      1,
    ],
    ['master takes the read-along recordings', [answer(2, '')], ['a1', 'a2'], ['a1', 'a2'], 'M', '', 1],
    ['master without recordings gives nothing', [answer(2, 'm')], [], [], '', '', 0],
    [
      'first photo; an empty address is no answer',
      [answer(0, ''), answer(0, 'p1'), answer(0, 'p2'), answer(1, '')],
      [],
      [],
      '',
      'p1',
      1,
    ],
    ['photo and recording', [answer(0, 'p'), answer(1, 'n')], [], ['n'], 'N', 'p', 2],
  ])('%s', (_n, answers, audios, list, audioTitle, photo, count) => {
    const v = vo(answers, audios);
    expect([v.userAudioUrlList, v.userAudioTitle, v.userTakePhotoUrl, v.artifactCount]).toEqual([
      list,
      audioTitle,
      photo,
      count,
    ]);
    expect(v.userTakePhotoTitle).toBe(photo ? 'P' : '');
  });
});
