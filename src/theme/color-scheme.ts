import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The palette's blue, the one colour the whole scheme grows from. */
export const SEED_COLOR = 0xff2196f3;

/** Angular Material's system colour token (without `--mat-sys-`) for each scheme role. */
const ROLE_TOKENS: readonly (readonly [string, DynamicColor])[] = [
  ['background', MaterialDynamicColors.background],
  ['on-background', MaterialDynamicColors.onBackground],
  ['surface', MaterialDynamicColors.surface],
  ['surface-dim', MaterialDynamicColors.surfaceDim],
  ['surface-bright', MaterialDynamicColors.surfaceBright],
  ['surface-container-lowest', MaterialDynamicColors.surfaceContainerLowest],
  ['surface-container-low', MaterialDynamicColors.surfaceContainerLow],
  ['surface-container', MaterialDynamicColors.surfaceContainer],
  ['surface-container-high', MaterialDynamicColors.surfaceContainerHigh],
  ['surface-container-highest', MaterialDynamicColors.surfaceContainerHighest],
  ['on-surface', MaterialDynamicColors.onSurface],
  ['surface-variant', MaterialDynamicColors.surfaceVariant],
  ['on-surface-variant', MaterialDynamicColors.onSurfaceVariant],
  ['inverse-surface', MaterialDynamicColors.inverseSurface],
  ['inverse-on-surface', MaterialDynamicColors.inverseOnSurface],
  ['outline', MaterialDynamicColors.outline],
  ['outline-variant', MaterialDynamicColors.outlineVariant],
  ['shadow', MaterialDynamicColors.shadow],
  ['scrim', MaterialDynamicColors.scrim],
  ['surface-tint', MaterialDynamicColors.surfaceTint],
  ['primary', MaterialDynamicColors.primary],
  ['on-primary', MaterialDynamicColors.onPrimary],
  ['primary-container', MaterialDynamicColors.primaryContainer],
  ['on-primary-container', MaterialDynamicColors.onPrimaryContainer],
  ['inverse-primary', MaterialDynamicColors.inversePrimary],
  ['primary-fixed', MaterialDynamicColors.primaryFixed],
  ['primary-fixed-dim', MaterialDynamicColors.primaryFixedDim],
  ['on-primary-fixed', MaterialDynamicColors.onPrimaryFixed],
  ['on-primary-fixed-variant', MaterialDynamicColors.onPrimaryFixedVariant],
  ['secondary', MaterialDynamicColors.secondary],
  ['on-secondary', MaterialDynamicColors.onSecondary],
  ['secondary-container', MaterialDynamicColors.secondaryContainer],
  ['on-secondary-container', MaterialDynamicColors.onSecondaryContainer],
  ['secondary-fixed', MaterialDynamicColors.secondaryFixed],
  ['secondary-fixed-dim', MaterialDynamicColors.secondaryFixedDim],
  ['on-secondary-fixed', MaterialDynamicColors.onSecondaryFixed],
  ['on-secondary-fixed-variant', MaterialDynamicColors.onSecondaryFixedVariant],
  ['tertiary', MaterialDynamicColors.tertiary],
  ['on-tertiary', MaterialDynamicColors.onTertiary],
  ['tertiary-container', MaterialDynamicColors.tertiaryContainer],
  ['on-tertiary-container', MaterialDynamicColors.onTertiaryContainer],
  ['tertiary-fixed', MaterialDynamicColors.tertiaryFixed],
  ['tertiary-fixed-dim', MaterialDynamicColors.tertiaryFixedDim],
  ['on-tertiary-fixed', MaterialDynamicColors.onTertiaryFixed],
  ['on-tertiary-fixed-variant', MaterialDynamicColors.onTertiaryFixedVariant],
  ['error', MaterialDynamicColors.error],
  ['on-error', MaterialDynamicColors.onError],
  ['error-container', MaterialDynamicColors.errorContainer],
  ['on-error-container', MaterialDynamicColors.onErrorContainer],
];

/**
 * The light tonal-spot scheme of `seed` at standard contrast, as CSS custom properties
 * (`--mat-sys-primary` → `#36618e`, ...) covering every colour token Angular Material reads.
 */
export function colorTokens(seed: number = SEED_COLOR): Map<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const tokens = new Map<string, string>();
  for (const [token, role] of ROLE_TOKENS) {
    tokens.set(`--mat-sys-${token}`, hexFromArgb(role.getArgb(scheme)));
  }
  // Two palette tones that Material's components read directly.
  tokens.set('--mat-sys-neutral10', hexFromArgb(scheme.neutralPalette.tone(10)));
  tokens.set('--mat-sys-neutral-variant20', hexFromArgb(scheme.neutralVariantPalette.tone(20)));
  return tokens;
}
