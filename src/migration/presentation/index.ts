// What the screen shows of a configuration, as plain rules without Angular: the card rows with
// their icons and value parts, what counts as a secret and its masks (also in broken raw text),
// and the cards' sizes and estimated heights.
export * from './card-rows';
export * from './card-icons';
export * from './card-metrics';
export * from './card-height';
export * from './raw-secrets';
export * from './secrets';
