import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { CustomDialog } from '#/ui/dialog';
import type { ParentAccompaniedLearningPrivacyCubit } from '#/features/calls/cubits/accompanied/parent_accompanied_learning_privacy_cubit';
import { ParentAccompaniedLearningAgreementWidget } from './parent_accompanied_learning_agreement_widget';
import styles from './parent_accompanied_learning_utils.module.css';

const PRIVACY_TEXT =
  '　　需要在设备上授权相机权限、麦克风权限和录屏权限，以正常使用家长远程在线伴读和音频通话功能，开启家长伴学服务后，将会收集孩子的学习画面、设备的实时屏幕、播放的音频信息以及、音频通话时的音频信息。点击同意，即表示您同意上述内容及关于家长伴学服务与隐私的声明。';

/** Where the consent dialog was asked from: the page's context and its consent holder. */
export interface AgreementCaller {
  route: RouteContext;
  privacy: ParentAccompaniedLearningPrivacyCubit;
}

export interface TipDialogOptions {
  title: string;
  content: string;
  /** Shown only when given. */
  cancelText?: string;
  confirmText?: string;
  onConfirm?: () => void;
}

export const ParentAccompaniedLearningUtils = {
  /**
   * The consent dialog: true once the parent agrees (the consent is recorded first, then
   * `onAgree` runs), false once they cancel or close it with the back action.
   */
  async showAgreementAlert(
    caller: AgreementCaller,
    onAgree: (route: RouteContext) => void,
  ): Promise<boolean> {
    const s = S.current;
    // The route completes once: with true or false from the buttons, without a value on back.
    const answer = await CustomDialog.show<boolean>(
      () => (
        <div data-testid="accompanied-privacy-dialog">
          <div className={styles.tips}>{PRIVACY_TEXT}</div>
          <div className={styles.gap} />
          <ParentAccompaniedLearningAgreementWidget />
        </div>
      ),
      (pop) => pop(false),
      (pop) => {
        caller.privacy.updateParentCompanyStatus();
        onAgree(caller.route);
        pop(true);
      },
      s.parentAccompaniedLearningPrivacyAgreement,
      { showCancel: true, cancelText: s.Cancel, confirmText: s.LoginAgreeAndContinue },
    );
    return answer ?? false;
  },

  /** A tip dialog that a tap outside does not close; the cancel button only with a `cancelText`. */
  showTipDialog({ title, content, cancelText, confirmText = '仍要连线', onConfirm }: TipDialogOptions): void {
    void CustomDialog.show(
      () => (
        <div className={styles.tipContent} data-testid="accompanied-tip-content">
          {content}
        </div>
      ),
      (pop) => pop(),
      (pop) => {
        onConfirm?.();
        pop();
      },
      title,
      { showCancel: cancelText !== undefined, cancelText, confirmText, titleAlign: 'center' },
    );
  },
};
