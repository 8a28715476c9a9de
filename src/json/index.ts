export type { JsonValue } from './json-value';
export { decodeJson, MAX_NESTING_DEPTH } from './decode';
export { JsonDecodeError } from './errors';
export { valueText, type ValueTextOptions } from './value-text';
export { indentedJson, type IndentedJsonOptions } from './indented';
