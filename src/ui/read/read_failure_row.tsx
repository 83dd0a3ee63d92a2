import { FailureRow } from '#/ui/common/failure_row';
import styles from './read_phase_view.module.css';
import { useReadAgainOnline } from './use_read_again_online';

/** A read's failure as a state keeps it: its code and the server's text. */
export interface ReadFailure {
  readonly code: number;
  readonly msg?: string | null;
}

/**
 * The failure of the latest read above what an earlier read left on screen: its reason and a
 * retry, so kept data never stands for fresh data without a word; nothing while the latest read
 * went well. Back online, the read goes out again by itself. `testId` prefixes the row's ids.
 */
export function ReadFailureRow({
  failure,
  onRetry,
  testId,
  className,
}: {
  failure: ReadFailure | null;
  onRetry: () => void;
  testId: string;
  /** The box around the row in place of the default strip. */
  className?: string;
}) {
  useReadAgainOnline(failure !== null, onRetry);
  if (failure === null) return null;
  return (
    <div className={className ?? styles.strip}>
      <FailureRow code={failure.code} msg={failure.msg} onRetry={onRetry} testId={testId} withIcon />
    </div>
  );
}
