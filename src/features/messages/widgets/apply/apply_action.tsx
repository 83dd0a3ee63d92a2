import { Button } from '#/ui/button';
import { h, w } from '#/ui/screen_util';
import styles from './apply_action.module.css';

/** How a handled request's status reads. */
export interface ApplyStatus {
  text: string;
  tone: 'refused' | 'grey';
}

export const STATUS_APPROVED: ApplyStatus = { text: '已同意', tone: 'grey' };
export const STATUS_REFUSED: ApplyStatus = { text: '已拒绝', tone: 'refused' };
export const STATUS_UNKNOWN: ApplyStatus = { text: '未知状态', tone: 'grey' };

/**
 * A card's answer area: the two buttons for a pending request (a row that cannot be answered shows
 * them without action), else its status text. While an answer is under way its button turns and
 * the other one is dimmed; neither takes a tap.
 */
export function ApplyAction({
  status,
  onAnswer,
  busy = null,
}: {
  /** Null for a pending request. */
  status: ApplyStatus | null;
  onAnswer?: (isApprove: boolean) => void;
  /** The answer being sent (true approving), null while none is. */
  busy?: boolean | null;
}) {
  if (status !== null) {
    return (
      <span data-testid="apply-status" data-tone={status.tone} className={styles[status.tone]}>
        {status.text}
      </span>
    );
  }
  return (
    <div className={styles.buttons}>
      <Button
        testId="apply-refuse"
        text="拒绝"
        backgroundColor="#F0F0F0"
        borderWidth={0}
        textStyle={{ fontSize: w(13), color: 'rgba(0,0,0,0.8)' }}
        width={w(60)}
        height={h(32)}
        loading={busy === false}
        enabled={busy !== true}
        onTap={() => onAnswer?.(false)}
      />
      <Button
        testId="apply-agree"
        text="同意"
        borderWidth={0}
        textStyle={{ fontSize: w(13), color: '#FFFFFF' }}
        width={w(60)}
        height={h(32)}
        loading={busy === true}
        enabled={busy !== false}
        onTap={() => onAnswer?.(true)}
      />
    </div>
  );
}
