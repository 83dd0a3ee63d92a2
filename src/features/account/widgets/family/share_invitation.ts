import { ENVConfig } from '#/config/env_config';
import { failureText } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { Status } from '#/network';
import { WeChatShareUtils } from '#/platform/wechat_share';
import { toast } from '#/ui/toast';
import { FamilyInviteRepository } from '../../repository/family/family_invite_repository';
import { buildInviteLink } from '../../models/family/invite_link';

const WECHAT_MISSING = '请先安装微信';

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
  if (installed) {
    await WeChatShareUtils.shareLink(
      S.current.FamilyManagerWeChatShareSubtitle,
      S.current.FamilyManagerWeChatShareTitle,
      link,
    );
  } else {
    toast.show(WECHAT_MISSING, { at: 'center' });
  }
}
