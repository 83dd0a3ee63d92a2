import { S } from '#/l10n';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';

export interface PermissionExplanationDialogProps {
  title: string;
  description: string;
  onCancel: () => void;
  onConfirm: () => void;
}

const DIVIDER = '0.5px solid rgba(0,0,0,0.1)';

/** Says why the app is about to ask for a permission; left refuses, right goes on. */
export function PermissionExplanationDialog({
  title,
  description,
  onCancel,
  onConfirm,
}: PermissionExplanationDialogProps) {
  const cell = {
    height: h(48),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(16),
  };
  return (
    <div
      data-testid="permission-explanation-dialog"
      style={{ width: w(290), background: '#FFFFFF', borderRadius: r(24), overflow: 'hidden' }}
    >
      <div style={{ margin: `${h(32)} ${w(31)} ${w(32)} ${w(31)}`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>{title}</div>
        <div style={{ height: h(8) }} />
        <div style={{ fontSize: sp(16), color: 'rgba(0,0,0,0.6)' }}>{description}</div>
      </div>
      <div style={{ display: 'flex', borderTop: DIVIDER }}>
        <TapWidget
          onTap={onCancel}
          testId="permission-deny"
          style={{ ...cell, width: `calc((${w(290)} - 1px) / 2)` }}
        >
          <span style={{ color: 'rgba(0,0,0,0.8)' }}>{S.current.LoginAgreementDeny}</span>
        </TapWidget>
        <div style={{ width: 1, borderLeft: DIVIDER }} />
        <TapWidget
          onTap={onConfirm}
          testId="permission-confirm"
          style={{ ...cell, width: `calc(${w(290)} / 2)` }}
        >
          <span style={{ fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>{S.current.Confirm}</span>
        </TapWidget>
      </div>
    </div>
  );
}
