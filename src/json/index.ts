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
export { JsonDecodeError, type JsonFault, type JsonFaultCode } from './errors';
export { valueText, valueTextHead, type TextHead, type ValueTextOptions } from './value-text';
export { indentedJson, type IndentedJsonOptions } from './indented';
export { TextBuilder } from './text-builder';
