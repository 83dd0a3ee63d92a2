import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { Repository } from '#/network/repository';
import { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';
import { canConnect, pollOutcome, refusalOf, tapAction, tipText, type EntryFacts } from './accompanied_rules';

beforeAll(async () => {
  await S.load(appLocale);
});

const facts = (f: Partial<EntryFacts>): EntryFacts => ({
  isOnline: true,
  inWindow: true,
  count: 0,
  companyState: false,
  ...f,
});

describe('the entry view', () => {
  it.each<[string, Partial<EntryFacts>, string, boolean]>([
    ['all met', {}, '不过多的打扰孩子，也是一种好的陪伴', true],
    [
      'an unfinished connection, offline',
      { companyState: true, isOnline: false },
      '上次伴学非正常退出，点击连线继续伴学',
      false,
    ],
    ['offline and out of window', { isOnline: false, inWindow: false }, '孩子已离线，不可连接', false],
    ['out of window', { inWindow: false }, '当前非伴学时段，不可连接', false],
    ['ten connections today', { count: 10 }, '今天连接次数已超上限，连线太多会影响孩子学习', false],
    ['nine connections today', { count: 9 }, '不过多的打扰孩子，也是一种好的陪伴', true],
  ])('%s: tip and button', (_name, f, tip, enabled) => {
    expect(tipText(facts(f))).toBe(tip);
    expect(canConnect(facts(f))).toBe(enabled);
  });

  it.each([
    [0, false, { kind: 'picker' }],
    [7, true, { kind: 'picker' }],
    [5, false, { kind: 'warn', title: '今日已连线5次', content: '继续连线会对孩子的自主学习产生打扰' }],
    [
      7,
      false,
      { kind: 'warn', title: '今日已连线7次', content: '你只剩下3次连线机会了，确定要继续开启连线吗？' },
    ],
    [
      1,
      false,
      { kind: 'warn', title: '今日已连线1次', content: '你只剩下9次连线机会了，确定要继续开启连线吗？' },
    ],
  ])('a tap at %i connections (unfinished %s)', (count, companyState, expected) => {
    expect(tapAction(count, companyState)).toEqual(expected);
  });

  it.each<[Partial<EntryFacts>, ReturnType<typeof refusalOf>]>([
    [{}, null],
    [
      { isOnline: false, inWindow: false },
      { title: '连线失败', content: '孩子已离线，不可连线', reason: 'offline' },
    ],
    [
      { inWindow: false },
      { title: '连线失败', content: '当前非伴学时段，不可连线', reason: 'nonCompanionTime' },
    ],
    [{ count: 10 }, { title: '今日已连线10次', content: '已超过建议连接次数的上限', reason: 'limitReached' }],
    [
      { count: 12, isOnline: false },
      { title: '今日已连线12次', content: '孩子已离线，不可连线', reason: 'offline' },
    ],
  ])('the check before connecting refuses %o with %o', (f, expected) => {
    expect(refusalOf(facts(f))).toEqual(expected);
  });
});

const stream = (state: boolean, camera: string, screen: string, codes: (string | number)[] = []) =>
  Repository.success(
    CompanyStudyVideoStreamModel.fromJson({
      state,
      cameraStream: camera,
      screenStream: screen,
      errorCode: codes,
    })!,
  );
const DISCONNECT = '网络已断开，请检查网络连接后重试';
const UNSTABLE = '网络连接不稳定，请检查网络连接后重试';

describe('one poll of the streams', () => {
  it.each<[string, Repository<CompanyStudyVideoStreamModel> | undefined, boolean, string]>([
    ['the limit, state true', stream(true, 'c', 's', [20004]), true, '伴学次数已到达上限'],
    ['the limit, state false', stream(false, '', '', ['20004']), true, '伴学次数已到达上限'],
    ['ready without addresses', stream(true, '', ''), true, '连线失败'],
    ['a stream error before the limit', stream(false, '', '', [20002, 20004]), true, '连线失败'],
    [
      'the device refused its privacy agreement',
      stream(false, '', '', [20008]),
      true,
      '设备端未同意隐私协议',
    ],
    ['no camera permission', stream(false, '', '', [20009]), true, '设备端未同意摄像头和录音权限'],
    ['no screen recording', stream(false, '', '', [20010]), true, '设备端未同意录屏权限'],
    ['offline', Repository.error(-1010), true, DISCONNECT],
    ['1020', Repository.error(1020), true, DISCONNECT],
    ['-101', Repository.error(-101), true, DISCONNECT],
    ['1021', Repository.error(1021), true, UNSTABLE],
    ['a time-out', Repository.error(-1000), true, UNSTABLE],
    ['a server failure', Repository.error(500), true, '连线失败'],
    ['a server failure with the child gone', Repository.error(500), false, '孩子已离线'],
    ['ready but the child gone', stream(true, 'c', 's'), false, '孩子已离线'],
    ['nothing came back', undefined, true, '连线失败'],
  ])('%s stops with its message', (_name, r, online, message) => {
    expect(pollOutcome(r, online)).toEqual({ kind: 'stop', message });
  });

  it('waits while the device starts, and hands over what it got, one address sufficing', () => {
    expect(pollOutcome(stream(false, '', '', ['20005']), true)).toEqual({ kind: 'wait' });
    const live = pollOutcome(stream(true, 'cam', '', ['20005']), true);
    expect(live.kind === 'live' && live.data.toJson()).toEqual({
      cameraStream: 'cam',
      screenStream: '',
      state: true,
      errorCode: ['20005'],
    });
  });
});
