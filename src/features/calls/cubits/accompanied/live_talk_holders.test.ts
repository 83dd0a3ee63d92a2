/*
 * Checks how the talk's starting seconds follow from the monthly quota and the previous value, and
 * how the button shows them. A fake fetch stands in for the request, so `makeTalkHolders` runs
 * without a server.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { CallDurationModel } from '#/features/calls/models/call_duration_model';
import { talkTimeLabel } from '#/features/calls/widgets/accompanied/live_control_panel';
import { makeTalkHolders, type TalkParty } from './live_talk_holders';

const party: TalkParty = {
  studentId: '2001',
  studentName: '小明',
  avatarUrl: '',
  sn: 'SN1',
  wechatProductCode: 'wc',
};
/**
 * Only the given and the used minutes vary: 10 given and 3 used leave 7 * 60 = 420 s.
 */
const quota = (audio: number, used: number) => async () =>
  Repository.success(new CallDurationModel(50, audio, 0, used));
const failed = async () => Repository.error<CallDurationModel>(-1010);

describe('the live talk holders', () => {
  // 10 - 12 is clamped to 0 rather than going negative. A quota that was read as 0 beats the
  // previous 300 s, since `??` passes over null alone; only the failed request falls back to 300.
  it.each([
    ['minutes left', quota(10, 3), null, 420],
    ['more used than given', quota(10, 12), null, 0],
    ['a first start without the quota', failed, null, 0],
    ['a re-initialisation told 0 minutes', quota(10, 10), 300, 0],
    ['a re-initialisation whose quota request failed', failed, 300, 300],
  ] as const)('%s: %d s', async (_name, fetch, previous, seconds) => {
    const h = await makeTalkHolders(party, fetch, previous);
    expect(h.talk.callStudent.availableCallTime).toBe(seconds);
    // Both holders must share one student object, not equal copies, so that they work on the same
    // remaining time.
    expect(h.duration.callStudent).toBe(h.talk.callStudent);
    // The talk's time is counted against the voice quota.
    expect(h.duration.callType).toBe(1);
    expect(h.talk.wechatProductCode).toBe('wc');
    h.talk.close();
    h.duration.close();
  });
});

describe('the live page texts', () => {
  // Seconds are cut down to whole minutes: 59 s shows 0 and 600 s shows 10.
  it.each([
    [0, '月剩0分钟'],
    [59, '月剩0分钟'],
    [600, '月剩10分钟'],
  ])('the talk button with %d s left', (s, text) => {
    expect(talkTimeLabel(s)).toBe(text);
  });
});
