import { ENVConfig } from '#/config/env_config';
import { failureText } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { Status } from '#/network';
import { WeChatShareUtils, type ShareOutcome } from '#/platform/wechat_share';
import { toast } from '#/ui/toast';
import { FamilyInviteRepository } from '../../repository/family/family_invite_repository';
import { buildInviteLink } from '../../models/family/invite_link';

const WECHAT_MISSING = '请先安装微信';

/** What the parent is told when the share did not go through; nothing once it did. */
function shareOutcomeText(outcome: ShareOutcome): string | null {
  switch (outcome) {
    case 'shared':
      return null;
    case 'cancelled':
      return S.current.FamilyManagerWeChatShareCancelled;
    case 'refused':
      return S.current.FamilyManagerWeChatShareRefused;
    case 'unavailable':
      return WECHAT_MISSING;
    case 'failed':
      return S.current.FamilyManagerWeChatShareFailed;
  }
}

/**
 * One tap on the WeChat picture: a new invitation id, the link, and the share. The id admits a
 * parent to the circle, so neither it nor the link goes to the log.
 */
export async function shareInvitation(
  identity: string | null,
  isOpen: () => boolean,
  repository: Pick<FamilyInviteRepository, 'getInviteId'> = new FamilyInviteRepository(),
  now: () => number = Date.now,
): Promise<void> {
  void TrackingEvents.myFamilyMemberInvite(identity ?? '');
  const r = await repository.getInviteId();
  XLog.i(`分享id: ${r.status === Status.SUCCESS ? 'received' : `failed ${r.code}`}`);
  if (r.status !== Status.SUCCESS) {
    // The server's Chinese text, else the failure in the house's words (an HTTP failure has none).
    toast.show(failureText(r.code, r.msg), { at: 'center' });
    return;
  }
  const link = buildInviteLink(ENVConfig.webBaseUrl, r.data ?? '', identity, now());
  XLog.i('分享的链接: built');
  const installed = await WeChatShareUtils.isWeChatInstalled();
  if (!isOpen()) return;
  if (!installed) {
    toast.show(WECHAT_MISSING, { at: 'center' });
    return;
  }
  const outcome = await WeChatShareUtils.shareLink(
    S.current.FamilyManagerWeChatShareSubtitle,
    S.current.FamilyManagerWeChatShareTitle,
    link,
  );
  XLog.i(`分享结果: ${outcome}`);
  const text = shareOutcomeText(outcome);
  if (text !== null) toast.show(text, { at: 'center' });
}
