/**
 * What a secret is, in one place: which member keys hold one, and what a secret value shows as
 * until the user reveals it.
 */

/** What a secret value shows as until the user reveals it: eight bullets. */
export const SECRET_MASK = '\u2022'.repeat(8);

/** Endings of a normalised key that name a credential. */
const SECRET_ENDINGS = [
  'token',
  'password',
  'passwort',
  'passwd',
  'kennwort',
  'secret',
  'apikey',
  'privatekey',
  'credential',
  'credentials',
] as const;

/** Normalised keys that name a credential only as a whole word ("pin", not "spin"). */
const SECRET_WORDS: ReadonlySet<string> = new Set(['pin', 'pwd']);

/** Separators that people put between the words of a key: `api_key`, `api-key`, `api.key`. */
const SEPARATORS = /[_\-.\s]/g;

/**
 * A key as the secret rule reads it: lower-cased, with `_`, `-`, `.` and blanks dropped, so
 * that `Api_Key`, `api-key` and `apiKey` read alike.
 */
export function normalisedKey(key: string): string {
  return key.toLowerCase().replace(SEPARATORS, '');
}

/**
 * True for a member key whose value is a secret, masked until revealed at any depth:
 * `cloudToken`, `password`, `api_key`, `clientSecret`, `PIN` ... but not `tokenCount` or
 * `passwordHint`, whose values describe a secret without being one.
 */
export function isSecretKey(key: string): boolean {
  const normal = normalisedKey(key);
  if (SECRET_WORDS.has(normal)) return true;
  for (const ending of SECRET_ENDINGS) if (normal.endsWith(ending)) return true;
  return false;
}
