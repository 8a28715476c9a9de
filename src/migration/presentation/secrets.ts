/**
 * What a secret is, in one place: which member keys hold one, what a secret value shows as
 * until the user reveals it, and whether a value holds one at any depth. The raw scan of broken
 * replies (`raw-secrets.ts`), the cards and the JSON box all ask this module.
 */
import { isJsonObject, isNested, type JsonValue } from '../../json';

/** What a secret value shows as until the user reveals it: eight bullets. */
export const SECRET_MASK = '\u2022'.repeat(8);

/** What a screen reader hears in place of the mask. */
export const SECRET_SPOKEN = 'verborgen';

/** The mask with what a screen reader hears in its place, for texts shown in blocks. */
export const SPOKEN_MASK = { text: SECRET_MASK, spoken: SECRET_SPOKEN } as const;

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
 * Characters that draw nothing and are passed over when a text is read: soft hyphens, joiners,
 * zero-width spaces, direction marks, variation selectors, the byte-order mark and the like.
 */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * A key as the secret rule reads it: as a person sees it (compatibility forms such as full-width
 * letters folded, characters that draw nothing dropped), lower-cased, with `_`, `-`, `.` and
 * blanks dropped, so that `Api_Key`, `api-key`, `apiKey`, `pass\u00adword` and `ＡＰＩＫＥＹ` read
 * alike.
 */
export function normalisedKey(key: string): string {
  return key.normalize('NFKC').replace(INVISIBLE, '').toLowerCase().replace(SEPARATORS, '');
}

/**
 * True for a member key whose value is a secret, masked until revealed at any depth:
 * `cloudToken`, `password`, `api_key`, `clientSecret`, `PIN` ... but not `tokenCount` or
 * `passwordHint`, whose values describe a secret without being one.
 */
export function isSecretKey(key: string): boolean {
  if (key.length > MAX_JUDGED_KEY) return judgedSecret(key);
  let secret = judgedKeys.get(key);
  if (secret === undefined) {
    secret = judgedSecret(key);
    if (judgedKeys.size === JUDGED_KEYS) judgedKeys.clear();
    judgedKeys.set(key, secret);
  }
  return secret;
}

/**
 * Keys already judged. A list of records repeats the same few keys thousands of times, and
 * normalising a key takes far longer than looking it up.
 */
const judgedKeys = new Map<string, boolean>();
const JUDGED_KEYS = 4096;
/** Longer keys are judged each time rather than kept. */
const MAX_JUDGED_KEY = 64;

function judgedSecret(key: string): boolean {
  const normal = normalisedKey(key);
  if (SECRET_WORDS.has(normal)) return true;
  for (const ending of SECRET_ENDINGS) if (normal.endsWith(ending)) return true;
  return false;
}

/**
 * The last characters a secret key can have once normalised, in either case: a key that ends in
 * another character (and not in a separator or a character beyond ASCII, which folding,
 * lower-casing or dropping could change) names no secret. Folding and dropping leave ASCII
 * characters as they are, so an ASCII last character other than those stays the last. Lets a scan of a long
 * text pass most keys cheaply.
 */
const SECRET_LAST_CHARS: ReadonlySet<number> = new Set(
  [...SECRET_ENDINGS, ...SECRET_WORDS].flatMap((word) => {
    const last = word[word.length - 1];
    return [last.charCodeAt(0), last.toUpperCase().charCodeAt(0)];
  }),
);

/** Whether a key whose last character is the UTF-16 code `code` may be a secret key. */
export function mayEndSecretKey(code: number): boolean {
  return (
    code > 0x7f ||
    code <= 0x20 ||
    code === 0x5f /* _ */ ||
    code === 0x2d /* - */ ||
    code === 0x2e /* . */ ||
    SECRET_LAST_CHARS.has(code)
  );
}

/** The text shown in place of a member's value: the mask for a secret key, else undefined. */
export function secretMask(key: string): string | undefined {
  return isSecretKey(key) ? SECRET_MASK : undefined;
}

/** Whether `value` holds a member with a secret key at any depth. */
export function holdsSecretMember(value: JsonValue): boolean {
  if (!isNested(value)) return false;
  // A stack rather than recursion: nesting is as deep as the reply makes it.
  const open: JsonValue[] = [value];
  while (open.length > 0) {
    const item = open.pop()!;
    if (isJsonObject(item)) {
      for (const [key, member] of item) {
        if (isSecretKey(key)) return true;
        if (isNested(member)) open.push(member);
      }
    } else if (Array.isArray(item)) {
      // Long lists of numbers or texts are common: the type test passes over them quickly.
      for (let i = 0, n = item.length; i < n; i++) {
        const member = item[i];
        if (typeof member === 'object' && member !== null && isNested(member)) open.push(member);
      }
    }
  }
  return false;
}
