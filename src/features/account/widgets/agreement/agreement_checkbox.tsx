import { useState, type MouseEvent } from 'react';
import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import {
  LDP_PARENT_INFO_AGREEMENT,
  LDP_PARENT_LICENSE_AGREEMENT,
  LDP_PARENT_PRIVACY_AGREEMENT,
  type AgreementConfig,
} from '../../models/agreement/agreement_config';
import styles from './agreement_checkbox.module.css';
import { useOpenAgreement } from './open_agreement';

export const CHECK_ICON = '/assets/images/common/check.webp';
export const UNCHECK_ICON = '/assets/images/common/uncheck.webp';

/** The round tick both agreement rows start with. */
export function AgreementCheckIcon({ checked, onClick }: { checked: boolean; onClick: () => void }) {
  return (
    <img
      src={checked ? CHECK_ICON : UNCHECK_ICON}
      alt=""
      role="checkbox"
      aria-checked={checked}
      data-testid="agreement-check-icon"
      onClick={onClick}
      className={styles.icon}
    />
  );
}

/** A document's name in an agreement line: opens the document, never ticks the box. */
export function AgreementLink({
  text,
  config,
  testId,
}: {
  text: string;
  config: AgreementConfig;
  testId: string;
}) {
  const openAgreement = useOpenAgreement();
  return (
    <span
      role="link"
      data-testid={testId}
      className={styles.link}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        openAgreement(config);
      }}
    >
      {text}
    </span>
  );
}

export interface AgreementCheckboxProps {
  onChanged?: (checked: boolean) => void;
  isChecked: boolean;
  /** True: the form line with a box and small text; false: the dialog body, large and bold. */
  showCheckbox: boolean;
}

/**
 * Keeps its own ticked state, taking the owner's value over whenever the owner passes a
 * different one than before (the consent dialog ticks the login form's box this way).
 */
export function useOwnedCheck(isChecked: boolean): [boolean, (v: boolean) => void] {
  const [checked, setChecked] = useState(isChecked);
  const [last, setLast] = useState(isChecked);
  if (last !== isChecked) {
    setLast(isChecked);
    setChecked(isChecked);
  }
  return [checked, setChecked];
}

/** The owned tick and its toggle, which tells the owner the new value. */
export function useAgreementToggle(
  isChecked: boolean,
  onChanged?: (checked: boolean) => void,
): [boolean, () => void] {
  const [checked, setChecked] = useOwnedCheck(isChecked);
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };
  return [checked, toggle];
}

/** "我已阅读并同意《隐私政策》、《用户协议》 和 《儿童个人信息保护政策》" with the three links. */
export function AgreementCheckbox({ onChanged, isChecked, showCheckbox }: AgreementCheckboxProps) {
  const s = useS();
  const [checked, check] = useAgreementToggle(isChecked, onChanged);

  return (
    <div
      data-testid="agreement-checkbox"
      data-checked={checked}
      className={cx(styles.line, showCheckbox ? styles.form : styles.dialog)}
    >
      {showCheckbox && <AgreementCheckIcon checked={checked} onClick={check} />}
      <span data-testid="agreement-view-and-agree" className={cx(styles.plain, styles.tap)} onClick={check}>
        {s.LoginViewAndAgree}
      </span>
      <AgreementLink
        text={s.LoginPrivacyPolicyText}
        config={LDP_PARENT_PRIVACY_AGREEMENT}
        testId="agreement-link-privacy"
      />
      <span className={styles.plain}>、</span>
      <AgreementLink
        text={s.LoginPrivacyUserPolicyText}
        config={LDP_PARENT_LICENSE_AGREEMENT}
        testId="agreement-link-user"
      />
      <span className={styles.plain}>{` ${s.LonginAnd} `}</span>
      <AgreementLink
        text={s.LoginPrivacyChildPolicyText}
        config={LDP_PARENT_INFO_AGREEMENT}
        testId="agreement-link-child"
      />
      <span className={styles.plain}> </span>
    </div>
  );
}
