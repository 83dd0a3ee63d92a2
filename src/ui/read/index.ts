export { useReadWhenMissing, type ReadOutcome, type ReadPhase } from './use_read_when_missing';
export { ReadPhaseView } from './read_phase_view';
export { ReadFailureRow, type ReadFailure } from './read_failure_row';
export { useReadAgainOnline } from './use_read_again_online';
