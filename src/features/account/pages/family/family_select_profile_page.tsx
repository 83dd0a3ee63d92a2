/*
 * Lets a parent pick the identity for someone to be invited and then opens a sheet for sharing the
 * invitation. The current choice sits in a ref that the invite button reads, while a typed
 * identity is also put in state so that the chooser receives it. Inviting without a choice gives a
 * toast instead of the sheet.
 */
import { useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { S, useS } from '#/l10n';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { CustomBottomSheet } from '#/ui/bottom_sheet/custom_bottom_sheet';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { PageScaffold } from '#/ui/scaffold';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { IdentitySelectWidget, showCustomIdentityInput } from '../../widgets/family/identity_select_widget';
import { FamilyBottomButton } from '../../widgets/family/family_widgets';
import { shareInvitation } from '../../widgets/family/share_invitation';
import styles from './family.module.css';

const SHARE_WECHAT = '/assets/images/common/share_wechat.webp';
/**
 * Runs outside React's render, so it reads texts from S.current instead of the useS hook. The
 * returned promise settles when the sheet closes.
 */
function showWechatShare(identity: string | null): Promise<void | undefined> {
  // Passed to shareInvitation as a getter, so that work still running after the sheet has closed
  // sees the current value, not the one from the tap.
  let open = true;
  const sheet = showBottomSheet<void>((close) => (
    <CustomBottomSheet
      showConfirm={false}
      confirmEnabled={false}
      scrollable
      close={() => close()}
      content={
        <div className={styles.share} data-testid="invite-share-sheet">
          <TapWidget testId="invite-share-wechat" onTap={() => void shareInvitation(identity, () => open)}>
            <img src={SHARE_WECHAT} alt="" className={styles.shareImage} />
          </TapWidget>
          <div className={styles.shareTitle}>{S.current.FamilyManagerWeChatShareTitle}</div>
          <div className={styles.shareSubtitle}>{S.current.FamilyManagerWeChatShareSubtitle}</div>
        </div>
      }
    />
  ));
  // Using finally clears the flag however the sheet's promise settles.
  return sheet.finally(() => {
    open = false;
  });
}

/** Choosing the identity an invited parent will have, then sharing the invitation. */
export function FamilySelectProfilePage() {
  const s = useS();
  // Kept without a rebuild on taps: the chooser draws its own marks.
  const chosen = useRef<string | null>(null);
  // Changes for typed identities alone. After typing A and then picking B in the chooser, this
  // still holds A while the ref holds B, and B is what gets shared.
  const [shown, setShown] = useState<string | null>(null);

  const showInput = async () => {
    const text = await showCustomIdentityInput();
    // Cancelling the input keeps the earlier choice.
    if (text === null) return;
    XLog.i(`选择的身份: ${text}`);
    // Both are needed: the ref feeds the invite button, and the state re-renders the chooser with
    // the typed text.
    chosen.current = text;
    setShown(text);
  };

  const invite = () => {
    const identity = chosen.current;
    // Rejects an empty string as well as null.
    if (!identity) {
      ToastUtil.showBottom(s.FamilyManagerSelectProfile);
      return;
    }
    void showWechatShare(identity);
  };

  return (
    <PageScaffold
      testId="family-select-profile-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.FamilyManagerSelectProfile} />}
      bottom={
        <FamilyBottomButton text={s.FamilyManagerInvite} onTap={invite} testId="family-select-invite" />
      }
    >
      <div className={styles.selectBody}>
        <IdentitySelectWidget
          customIdentity={shown}
          selectIdentity={shown}
          onChanged={(c) => {
            chosen.current = c;
          }}
          onCustom={() => void showInput()}
        />
      </div>
    </PageScaffold>
  );
}

export default FamilySelectProfilePage;
