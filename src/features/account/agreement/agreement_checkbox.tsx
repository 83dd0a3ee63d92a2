/*
 * Draws the consent sentence with its three document links, either as a small form line with a
 * tick box or as a larger, bold dialog body. The tick is kept locally: a tap flips it and reports
 * the new value through onChanged, while a changed isChecked from the owner overwrites it. The
 * links open their document and leave the tick alone. The icon and the tick hook are exported
 * because AgreementWidget builds its row from them.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { useS } from '#/l10n';
import { sp, w } from '#/ui/screen_util';
import {
  LDP_PARENT_INFO_AGREEMENT,
  LDP_PARENT_LICENSE_AGREEMENT,
  LDP_PARENT_PRIVACY_AGREEMENT,
  type AgreementConfig,
} from './agreement_config';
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
      style={{
        width: w(20),
        height: w(20),
        verticalAlign: 'middle',
        marginRight: w(8),
        marginTop: '-0.2em',
        cursor: 'pointer',
      }}
    />
  );
}
const TEXT_COLOR = 'rgba(0,0,0,0.6)';
const LINK_COLOR = '#75ACFF';

export interface AgreementCheckboxProps {
  /**
   * Runs after a tap on the box or the leading text, not when a new isChecked replaces the tick.
   */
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
  // Setting state during render makes React render again before it shows the stale tick, and
  // updating the last seen value stops the loop. Example: the prop is false and the user ticks, so
  // checked is true; another render with false changes nothing. An owner can therefore clear a
  // tick only by passing true first and false afterwards.
  if (last !== isChecked) {
    setLast(isChecked);
    setChecked(isChecked);
  }
  return [checked, setChecked];
}

/** "我已阅读并同意《隐私政策》、《用户协议》 和 《儿童个人信息保护政策》" with the three links. */
export function AgreementCheckbox({ onChanged, isChecked, showCheckbox }: AgreementCheckboxProps) {
  const s = useS();
  const openAgreement = useOpenAgreement();
  const [checked, setChecked] = useOwnedCheck(isChecked);

  const check = () => {
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };

  const size = showCheckbox ? sp(12) : sp(16);
  const plain: CSSProperties = { color: TEXT_COLOR, fontWeight: showCheckbox ? 400 : 700 };
  const link = (text: string, config: AgreementConfig, testId: string) => (
    <span
      role="link"
      data-testid={testId}
      style={{ color: LINK_COLOR, fontWeight: 700, cursor: 'pointer' }}
      onClick={(e: MouseEvent) => {
        // Keeps the click from also reaching a handler that an owner has put around the row.
        e.stopPropagation();
        openAgreement(config);
      }}
    >
      {text}
    </span>
  );

  // Without the box the leading text still calls check, so the dialog form can change the tick and
  // report it too.
  return (
    <div
      data-testid="agreement-checkbox"
      data-checked={checked}
      style={{ fontSize: size, lineHeight: 1.8, wordBreak: 'break-all' }}
    >
      {showCheckbox && <AgreementCheckIcon checked={checked} onClick={check} />}
      <span data-testid="agreement-view-and-agree" style={{ ...plain, cursor: 'pointer' }} onClick={check}>
        {s.LoginViewAndAgree}
      </span>
      {link(s.LoginPrivacyPolicyText, LDP_PARENT_PRIVACY_AGREEMENT, 'agreement-link-privacy')}
      <span style={plain}>、</span>
      {link(s.LoginPrivacyUserPolicyText, LDP_PARENT_LICENSE_AGREEMENT, 'agreement-link-user')}
      <span style={plain}>{` ${s.LonginAnd} `}</span>
      {link(s.LoginPrivacyChildPolicyText, LDP_PARENT_INFO_AGREEMENT, 'agreement-link-child')}
      <span style={plain}> </span>
    </div>
  );
}
