/**
 * The names of the performance marks the page sets, in one list for the page, its benchmarks and
 * its browser tests.
 */
export const PERFORMANCE_MARKS = {
  /** A load started: the screen state asked for the configuration. */
  loadStart: 'quendalo:load-start',
  /** The host channel was called. */
  call: 'quendalo:call',
  /** The host's reply arrived. */
  reply: 'quendalo:reply',
  /** The load's worker has started and takes requests. */
  workerReady: 'quendalo:worker-ready',
  /** The load ran on the page's own thread, without a worker. */
  loadOnMainThread: 'quendalo:load-on-main-thread',
  /** The data view has been painted. */
  dataViewPainted: 'quendalo:data-view-painted',
  /** The error view has been painted. */
  errorViewPainted: 'quendalo:error-view-painted',
} as const;
