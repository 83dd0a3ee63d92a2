import { failureText, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S } from '#/l10n';
import { Status, type Repository } from '#/network/repository';

/** What the page shows after a become-manager request, and whether the device lists reload. */
export type BecomeManagerReply =
  { kind: 'dialog'; text: string } | { kind: 'toast'; text: string; refresh: boolean };

export function becomeManagerReply(r: Repository<unknown>): BecomeManagerReply {
  if (r.code === 61018) return { kind: 'dialog', text: '该设备已有管理员' };
  if (r.code === 61113) return { kind: 'dialog', text: '检测到你当前未登录此设备，需要先登录才能成为管理员' };
  // Offline and time-out are told as such, never as a refusal.
  if (isNoNetworkCode(r.code) || isTimeoutCode(r.code))
    return { kind: 'toast', text: failureText(r.code), refresh: false };
  if (r.status !== Status.SUCCESS || r.code !== 0) return { kind: 'toast', text: '设置失败', refresh: false };
  return { kind: 'toast', text: S.current.MachineBecomeManagerSuccess, refresh: true };
}
