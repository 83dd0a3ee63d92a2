import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S } from '#/l10n';
import type { CompanionCondition } from '#/common/tracking/tracking_event';
import { type Repository, Status } from '#/network/repository';
import { DAILY_CONNECTION_LIMIT } from '#/features/calls/models/accompanied/daily_connections';
import type { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';

/** The count at which the warning dialog has its own text. */
export const WARNING_COUNT = 5;
export const CONNECT_FAILED = '连线失败';

/** What the entry view decides by: the settings, the device refresh, today's count, now. */
export interface EntryFacts {
  isOnline: boolean;
  inWindow: boolean;
  count: number;
  companyState: boolean;
}

export const canConnect = (f: EntryFacts) => f.isOnline && f.inWindow && f.count < DAILY_CONNECTION_LIMIT;

/** The tip line above the button; the first match wins. */
export function tipText(f: EntryFacts): string {
  if (f.companyState) return '上次伴学非正常退出，点击连线继续伴学';
  if (!f.isOnline) return '孩子已离线，不可连接';
  if (!f.inWindow) return '当前非伴学时段，不可连接';
  if (f.count >= DAILY_CONNECTION_LIMIT) return '今天连接次数已超上限，连线太多会影响孩子学习';
  return '不过多的打扰孩子，也是一种好的陪伴';
}

/** What a tap on the enabled button does: open the picker, or first warn with this dialog. */
export type TapAction = { kind: 'picker' } | { kind: 'warn'; title: string; content: string };

export function tapAction(count: number, companyState: boolean): TapAction {
  if (companyState || count <= 0) return { kind: 'picker' };
  if (count === WARNING_COUNT)
    return { kind: 'warn', title: `今日已连线${count}次`, content: '继续连线会对孩子的自主学习产生打扰' };
  return {
    kind: 'warn',
    title: `今日已连线${count}次`,
    content: `你只剩下${DAILY_CONNECTION_LIMIT - count}次连线机会了，确定要继续开启连线吗？`,
  };
}

/** Why the check before connecting refused, with its dialog. */
export interface Refusal {
  title: string;
  content: string;
  reason: CompanionCondition;
}

export function refusalOf(f: EntryFacts): Refusal | null {
  if (canConnect(f)) return null;
  const title = f.count >= DAILY_CONNECTION_LIMIT ? `今日已连线${f.count}次` : CONNECT_FAILED;
  if (!f.isOnline) return { title, content: '孩子已离线，不可连线', reason: 'offline' };
  if (!f.inWindow) return { title, content: '当前非伴学时段，不可连线', reason: 'nonCompanionTime' };
  return { title, content: '已超过建议连接次数的上限', reason: 'limitReached' };
}

/** The network texts of a failure code, or null for any other failure. Callers also know -101, -100, 1020. */
export function networkFailureText(code: number): string | null {
  if (isNoNetworkCode(code) || code === 1020) return S.current.NetworkErrorDisconnectDesc;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeoutDesc;
  return null;
}

/** What one poll's answer means: poll again, stop with a message, or open the live page. */
export type PollOutcome =
  { kind: 'wait' } | { kind: 'stop'; message: string } | { kind: 'live'; data: CompanyStudyVideoStreamModel };

const DEVICE_REFUSALS: readonly [(d: CompanyStudyVideoStreamModel) => boolean, string][] = [
  [(d) => d.hasStreamError, CONNECT_FAILED],
  [(d) => d.hasReachedLimit, '伴学次数已到达上限'],
  [(d) => d.hasPrivacyNotAgreed, '设备端未同意隐私协议'],
  [(d) => d.hasCameraPermissionNotGranted, '设备端未同意摄像头和录音权限'],
  [(d) => d.hasScreenRecordPermissionNotGranted, '设备端未同意录屏权限'],
];

export function pollOutcome(
  r: Repository<CompanyStudyVideoStreamModel> | undefined,
  isOnline: boolean,
): PollOutcome {
  const network = r ? networkFailureText(r.code) : null;
  if (network !== null) return { kind: 'stop', message: network };
  if (!isOnline) return { kind: 'stop', message: '孩子已离线' };
  const data = r?.status === Status.SUCCESS ? r.data : null;
  if (!data) return { kind: 'stop', message: CONNECT_FAILED };
  const refused = DEVICE_REFUSALS.find(([test]) => test(data));
  if (refused) return { kind: 'stop', message: refused[1] };
  if (!data.state) return { kind: 'wait' };
  if (data.cameraStream === '' && data.screenStream === '') return { kind: 'stop', message: CONNECT_FAILED };
  return { kind: 'live', data };
}
