export { useReadWhenMissing, type ReadOutcome, type ReadPhase } from './use_read_when_missing';
export { ReadPhaseView } from './read_phase_view';
