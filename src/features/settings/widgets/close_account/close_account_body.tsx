/*
 * Lays out the shared view of the account closing pages: scrolling is off for the scaffold body,
 * and the sections sit above a footer with the button and agreement row. It holds no state; the
 * caller's `countdown` object supplies the remaining seconds, the agreement flag and its toggle.
 * The button is enabled only when the countdown is done and the agreement is ticked, in either
 * order.
 */
import { CustomBackAppBar } from '#/ui/appbar';
import { Button } from '#/ui/button/button';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import type { CloseCountdown } from '../../cubits/close_account/use_close_countdown';
import styles from './close_account_body.module.css';

export interface CloseAccountSection {
  /**
   * Also serves as the React key, so titles must differ within one page.
   */
  title: string;
  body: string;
}

export interface CloseAccountBodyProps {
  testId: string;
  title: string;
  heading: string;
  sections: readonly CloseAccountSection[];
  nextStep: string;
  agree: string;
  countdown: CloseCountdown;
  /**
   * Runs on a tap of the next-step button.
   */
  onNext: () => void;
}

/** The closing pages' common view: the consequences, the next-step button and the agreement row. */
export function CloseAccountBody({
  testId,
  title,
  heading,
  sections,
  nextStep,
  agree,
  countdown: c,
  onNext,
}: CloseAccountBodyProps) {
  // With 5 seconds left the label is "（5s）" followed by `nextStep`; below 1 the prefix disappears.
  const label = c.countdown >= 1 ? `（${c.countdown}s）${nextStep}` : nextStep;
  return (
    <PageScaffold
      testId={testId}
      background="white"
      scrollBody={false}
      bodyClassName={styles.body}
      appBar={<CustomBackAppBar showBack title={title} />}
    >
      <div className={styles.heading}>{heading}</div>
      <div className={styles.divider} />
      <div className={styles.sections}>
        {sections.map((s) => (
          <div key={s.title} className={styles.section}>
            <div className={styles.sectionTitle}>{s.title}</div>
            <div className={styles.sectionBody}>{s.body}</div>
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <Button
          text={label}
          height={h(56)}
          enabled={c.countdownDone && c.agreed}
          testId="close-account-next"
          onTap={onNext}
        />
        <TapWidget testId="close-account-agree" onTap={c.toggleAgreed} className={styles.agree}>
          <img
            src={c.agreed ? '/assets/images/common/check.webp' : '/assets/images/common/uncheck.webp'}
            alt=""
            data-checked={c.agreed}
            className={styles.check}
          />
          <span>{agree}</span>
        </TapWidget>
      </div>
    </PageScaffold>
  );
}
