import { FailureRow } from '#/ui/common/failure_row';
import { InlineSpinner } from '#/ui/loading/inline_spinner';
import styles from './read_phase_view.module.css';
import type { ReadPhase } from './use_read_when_missing';

/**
 * What a page shows in place of its content while it reads it: a spinner, or the failure with its
 * reason and a retry; nothing once the content is there. `testId` prefixes `-loading`, `-failure`.
 */
export function ReadPhaseView({
  phase,
  onRetry,
  testId,
}: {
  phase: ReadPhase;
  onRetry: () => void;
  testId: string;
}) {
  if (phase.kind === 'ready') return null;
  return (
    <div className={styles.box}>
      {phase.kind === 'loading' ? (
        <InlineSpinner testId={`${testId}-loading`} />
      ) : (
        <FailureRow
          code={phase.code}
          msg={phase.msg}
          onRetry={onRetry}
          testId={`${testId}-failure`}
          withIcon
        />
      )}
    </div>
  );
}
