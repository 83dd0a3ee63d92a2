/*
 * Takes a password, tests it locally, asks the server about its strength and opens the profile
 * form only when the server accepts it. The text is held twice: the controller serves the input
 * field, while state drives the button, the clear icon and the rule hint, so both have to change
 * together. A local refusal shows the format toast without a request; a server refusal gets a
 * toast chosen from its code.
 */
import { useState } from 'react';
import { ErrorCodeUtil } from '#/common/error_code_util';
import { failureText, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useS } from '#/l10n';
import { Status } from '#/network';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { Button } from '#/ui/button/button';
import { InputField } from '#/ui/input/input_field';
import { TextEditingController } from '#/ui/input/text_editing_controller';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { runWrite } from '#/ui/write';
import type { ChildRepository } from '#/family';
import { passwordCheck } from '../../models/set_password/password_check';
import { isPasswordValid } from '../../models/set_password/password_rule';
import styles from './set_password_page.module.css';

const CLEAR = '/assets/images/common/psd_clear.png';
const EYE_CLOSED = '/assets/images/common/psd_close.png';
const EYE_OPEN = '/assets/images/common/psd_open.png';
export const WEAK_PASSWORD_CODE = 10427;

/** The toast for a refused strength check. */
export function passwordCheckFailureText(code: number, weakText: string): string {
  // The order decides the text: this one code has its own message, connection failures tell their
  // reason, and any other code falls back to weakText. The server's own message is not used, since
  // only the code is passed in.
  if (code === WEAK_PASSWORD_CODE) return ErrorCodeUtil.getErrorMessage(WEAK_PASSWORD_CODE);
  if (isNoNetworkCode(code) || isTimeoutCode(code)) return failureText(code);
  return weakText;
}

export interface SetPasswordPageProps {
  /** The strength check; tests hand in a stub. */
  repository?: () => Pick<ChildRepository, 'checkPasswordComplex'>;
}

/** The first child's password; once the server accepts its strength the profile form follows. */
export function SetPasswordPage({ repository = passwordCheck }: SetPasswordPageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  // Built once by the lazy initializer; a new controller on each render would lose what was typed.
  const [controller] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const [obscure, setObscure] = useState(true);
  // Stays false until the first tap on next, so the rule is not marked as broken while the user is
  // still typing a first attempt.
  const [submitted, setSubmitted] = useState(false);

  const onChanged = (v: string) => {
    setText(v);
    // Emptying the field starts over, and the hint goes quiet. Other edits keep the flag, so after
    // a refused attempt the hint follows each keystroke.
    if (v === '') setSubmitted(false);
  };
  const clear = () => {
    // The controller empties the field and onChanged('') brings the state along; without the
    // second step the button would stay enabled over an empty field.
    controller.clear();
    onChanged('');
  };
  const next = async () => {
    // Set before the local test, so a refusal also marks the rule under the field.
    setSubmitted(true);
    // The same value is tested, sent and passed to the next page, even if the field is edited
    // while the request runs.
    const password = text;
    if (!isPasswordValid(password)) {
      ToastUtil.showCenter(s.SetPsdNotFormatter);
      return;
    }
    const r = await runWrite(loading, () => repository().checkPasswordComplex(password), {
      at: 'center',
      failureText: ({ code }) => passwordCheckFailureText(code, s.ChildInfoCompletePasswordAuthError),
    });
    // A null result, as from a second tap during a running check, stops here just like a refusal,
    // so the next page opens once.
    if (r?.status !== Status.SUCCESS) return;
    void TrackingEvents.loginRegisterSetPassword();
    // The clear password travels only in the in-memory extra of the next page.
    RouterHelper.go(context, accountRoutes.completeChildInfoPage, { extra: { isLogin: true, password } });
  };

  // Computed on each render, not stored, so it cannot lag behind the text. After a refused attempt
  // it turns false as soon as the text becomes valid or the field is emptied.
  const broken = submitted && !isPasswordValid(text);
  return (
    <PageScaffold
      testId="set-password-page"
      background="white"
      safeAreaTop
      bodyClassName={styles.body}
      bottom={
        <div className={styles.bottom}>
          <Button
            text={s.SetPsdNext}
            width="100%"
            height={h(56)}
            radius={w(32)}
            enabled={text !== ''}
            onTap={() => void next()}
            testId="set-password-next"
          />
        </div>
      }
    >
      <div className={styles.title}>{s.SetPsdTitle}</div>
      <div className={styles.subtitle}>{s.SetPsdSubTitle}</div>
      <div className={styles.field}>
        <InputField
          controller={controller}
          placeholder={s.SetPsdPlaceholder}
          obscureText={obscure}
          keyboardType="text"
          onChanged={onChanged}
          testId="set-password-field"
          suffix={
            <span className={styles.icons}>
              {text !== '' && (
                <TapWidget onTap={clear} testId="set-password-clear">
                  <img src={CLEAR} alt="" className={styles.icon} />
                </TapWidget>
              )}
              <TapWidget onTap={() => setObscure((o) => !o)} testId="set-password-eye">
                <img src={obscure ? EYE_CLOSED : EYE_OPEN} alt="" className={styles.icon} />
              </TapWidget>
            </span>
          }
        />
      </div>
      <div className={styles.tips} data-testid="set-password-rule" data-broken={broken ? 'true' : 'false'}>
        {s.SetPsdTips}
      </div>
    </PageScaffold>
  );
}

export default SetPasswordPage;
