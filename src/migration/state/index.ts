// The screen's one state, a union of loading, empty, loaded and failed with the last reply text,
// and the load that fills it, as plain TypeScript without Angular: the screen holds the state in
// a signal and hands it to `MigrationDataScreenState`.
export {
  LOAD_DELAY_MS,
  MigrationDataScreenState,
  loadClient,
  type ReplyLoader,
  type StateCell,
  type Wait,
} from './migration-data-screen-state';
export { INITIAL_STATE, type Reply, type ScreenState } from './screen-state';
