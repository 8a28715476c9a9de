/** A decoded JSON value: integers as bigint, floating numbers as number, objects as Maps in stored order. */
export type JsonValue =
  null | boolean | bigint | number | string | JsonValue[] | Map<string, JsonValue>;
