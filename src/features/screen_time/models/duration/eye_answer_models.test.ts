/*
 * Checks that the posture readers give null for a wrong type, while a bad entry inside a list is
 * dropped without failing the answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { HomePostureDataModel, PictureList, WrongSitList } from './eye_answer_models';

beforeAll(() => XLog.init());

describe('posture readers', () => {
  // The posture answer accepts null as good input because it is read leniently at the top level;
  // only a list field of another type, such as {}, fails it.
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    ['PictureList', PictureList.fromJson, { date: 1, pictureUrl: 'u' }, { pictureUid: 3 }],
    ['WrongSitList', WrongSitList.fromJson, { type: 1, times: 2 }, { times: 1.5 }],
    ['HomePostureDataModel', HomePostureDataModel.fromJson, null, { pictureList: {} }],
  ])('%s reads its object and is null, never a throw, on a wrong type', (_name, read, good, bad) => {
    expect(read(good)).not.toBeNull();
    expect(read(bad)).toBeNull();
  });

  it('keeps the readable pictures and wrong-sit entries, in order', () => {
    const m = HomePostureDataModel.fromJson({
      pictureList: [{ date: 1 }, { date: 'x' }, { date: 3 }],
      wrongSitList: [7, { type: 2, times: 4 }],
    });
    // The date 'x' and the bare 7 are unreadable, leaving dates 1 and 3 and times 4.
    expect([m?.pictureList.map((p) => p.date), m?.wrongSitList.map((w) => w.times)]).toEqual([[1, 3], [4]]);
  });
});
