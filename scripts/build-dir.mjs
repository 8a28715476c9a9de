// Where tests and benchmarks find the production build, and which loopback port serves it.
// QUENDALO_DIST and QUENDALO_PORT let several builds be tested side by side on one machine.

/** The production build's browser folder. */
export const BUILD_DIR = process.env.QUENDALO_DIST ?? 'dist/quendalo/browser';

/** The port for browser tests; benchmarks use the next ones. */
export const TEST_PORT = Number(process.env.QUENDALO_PORT ?? 4300);
