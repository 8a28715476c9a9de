import type { ScreenFields } from './migration-data-screen-state';

/** The one condition the screen is in, derived from its four fields. */
export type ScreenCondition = 'loading' | 'failed' | 'empty' | 'loaded';

/**
 * Which view the body shows. A failure hides any data still held from an earlier load, and an
 * object without members counts as empty.
 */
export function screenCondition(fields: ScreenFields): ScreenCondition {
  if (fields._isLoading) return 'loading';
  if (fields._errorMessage !== null) return 'failed';
  if (fields._migrationData === null || fields._migrationData.size === 0) return 'empty';
  return 'loaded';
}
