/*
 * Renders a card with a title, an explanation and two buttons that hand the decision to the
 * caller. It holds no state and does not close itself, so whoever shows it must also remove it
 * from within the callbacks.
 */
import { S } from '#/l10n';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './dialog_card.module.css';

export interface PermissionExplanationDialogProps {
  title: string;
  /**
   * Put in as plain text, so markup in it would appear literally.
   */
  description: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Shared by both buttons so that their height and font size stay equal; the deny and confirm
 * classes are added on top.
 */
const cell = cx(styles.button, styles.buttonTall, styles.fontSize16);

/** Says why the app is about to ask for a permission; left refuses, right goes on. */
export function PermissionExplanationDialog({
  title,
  description,
  onCancel,
  onConfirm,
}: PermissionExplanationDialogProps) {
  // The button labels are read from S.current on each render, so texts must be loaded before the
  // card is shown.
  return (
    <div data-testid="permission-explanation-dialog" className={cx(styles.card, styles.explain)}>
      <div className={styles.explainBody}>
        <div className={cx(styles.title, styles.explainTitle)}>{title}</div>
        <div className={styles.gap8} />
        <div className={styles.explainText}>{description}</div>
      </div>
      <div className={cx(styles.row, styles.buttons)}>
        <TapWidget onTap={onCancel} testId="permission-deny" className={cx(cell, styles.explainDeny)}>
          <span className={styles.label}>{S.current.LoginAgreementDeny}</span>
        </TapWidget>
        <div className={styles.divider} />
        <TapWidget onTap={onConfirm} testId="permission-confirm" className={cx(cell, styles.explainConfirm)}>
          <span className={cx(styles.label, styles.strong)}>{S.current.Confirm}</span>
        </TapWidget>
      </div>
    </div>
  );
}
