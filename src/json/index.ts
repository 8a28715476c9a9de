export {
  floating,
  integer,
  isJsonArray,
  isJsonObject,
  isJsonText,
  isNested,
  jsonKind,
  MAX_BIGINT_DIGITS,
  NumberLiteral,
  numberText,
  WholeDouble,
  type JsonKind,
  type JsonNumber,
  type JsonObject,
  type JsonScalar,
  type JsonValue,
} from './json-value';
export { decodeJson, MAX_NESTING_DEPTH } from './decode';
export { JsonDecodeError } from './errors';
export { valueText, type ValueTextOptions } from './value-text';
export { indentedJson, type IndentedJsonOptions } from './indented';
export { describeChar } from './errors';
export { TextBuilder } from './text-builder';
