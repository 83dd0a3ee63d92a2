export { runBusy, runWrite, writeFailureToastText, type WriteOptions } from './run_write';
