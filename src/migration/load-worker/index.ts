export {
  LoadClient,
  WORKER_READY_WAIT_MS,
  loadNow,
  mainThreadBackend,
  type ReplyOutcome,
} from './load-client';
export { LoadedConfiguration } from './loaded-configuration';
export { FIRST_SCREEN_ROWS, BATCH_ROWS, jsonBoxText, loadSteps } from './load-steps';
export type { LoadFailure, TopLevelKind } from './protocol';
