import type { JsonValue } from '../json';

/** The decoded top-level object of a reply: members in the order their keys first occur. */
export type MigrationData = Map<string, JsonValue>;
