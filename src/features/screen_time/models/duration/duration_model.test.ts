/*
 * Checks that the usage readers turn a value of the wrong type into null instead of throwing, and
 * that one bad app entry does not cost the whole device record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { AppDurationModel, DailyUsageModel, DurationModel, ModelInfoModel } from './duration_model';

beforeAll(() => XLog.init());

describe('usage readers', () => {
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    ['AppDurationModel', AppDurationModel.fromJson, { duration: 5, appName: 'A' }, { duration: Infinity }],
    ['ModelInfoModel', ModelInfoModel.fromJson, { sn: 'SN1' }, { sn: { toString: 1 } }],
    ['DailyUsageModel', DailyUsageModel.fromJson, { screenDuration: 3 }, { modelInfo: { sn: 1 } }],
    ['DurationModel', DurationModel.fromJson, { '20260305': [] }, []],
  ])('%s reads its object and is null, never a throw, on a wrong type', (_name, read, good, bad) => {
    expect(read(good)).not.toBeNull();
    expect(read(bad)).toBeNull();
  });

  it('a device record keeps its readable app entries and drops the others', () => {
    // The text '5' is not accepted as a number and null is not an object, so both entries go. The
    // last entry has no duration at all, which is allowed, so 'c' stays.
    const day = DailyUsageModel.fromJson({
      screenDuration: 30,
      appDuration: [{ duration: 10, packageName: 'a' }, { duration: '5' }, null, { packageName: 'c' }],
    });
    expect(day?.appDuration.map((a) => a.packageName)).toEqual(['a', 'c']);
  });
});
