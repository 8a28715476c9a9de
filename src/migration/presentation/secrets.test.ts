/*
 * Checks the rule that decides by its key whether a member is secret: the judgement itself, the
 * quick test by last character that the raw scan runs first, and the normalising beneath both. The
 * last test sends the same kinds of key through `maskedRawText`, so that rule and scan are seen to
 * agree. Judged keys stay cached between tests, which changes no result, since a judgement depends
 * on the key alone.
 */
import { describe, expect, it } from 'vitest';
import { maskedRawText } from './raw-secrets';
import { SECRET_MASK, isSecretKey, mayEndSecretKey, normalisedKey } from './secrets';

describe('isSecretKey', () => {
  it.each<[string, boolean]>([
    ['cloudToken', true],
    ['CLOUDTOKEN', true],
    ['token', true],
    ['To\u212aen', true],
    ['token ', true],
    ['token_', true],
    ['Secret.', true],
    ['accessToken', true],
    ['refresh_token', true],
    ['password', true],
    ['Passwort', true],
    ['db.passwd', true],
    ['Kennwort', true],
    ['clientSecret', true],
    ['apiKey', true],
    ['api_key', true],
    ['API-Key', true],
    ['privateKey', true],
    ['private key', true],
    ['credentials', true],
    ['userCredential', true],
    ['PIN', true],
    ['pwd', true],
    // Read as a person sees them: invisible characters dropped, compatibility forms folded.
    ['pass\u00adword', true],
    ['password\u2060', true],
    ['password\u200b', true],
    ['pass\u200bword', true],
    ['PASSWORD\u200e', true],
    ['\u202etoken', true],
    ['to\u200dken\ufe0f', true],
    ['\ufeffsecret', true],
    ['api\u00a0key', true],
    ['api\u180ekey', true],
    ['pin\u{e0001}', true],
    ['\uff30\uff29\uff2e', true],
    ['\uff50\uff41\uff53\uff53\uff57\uff4f\uff52\uff44', true],
    ['\u2170\u2170token', true],
    ['s\u200bpin', false],
    ['token\u00adcount', false],
    ['\uff30\uff29\uff2e\uff2e\uff25\uff24', false],
    ['tokenCount', false],
    ['passwordHint', false],
    ['spin', false],
    ['pinned', false],
    ['key', false],
    ['cloud', false],
    ['ipAddress', false],
    ['timestamp', false],
    ['', false],
  ])('%j → %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
    // The scan's quick test by the last character never passes a secret key over.
    if (secret) expect(mayEndSecretKey(key.charCodeAt(key.length - 1))).toBe(true);
  });

  it('passes over by their last character only keys that name no secret', () => {
    for (let code = 0; code < 0x80; code++) {
      // Passing over a character that can end a secret key would leave that value unmasked, so
      // only the rejected codes need proof. Codes above 0x7f are accepted without exception and
      // need no loop.
      if (mayEndSecretKey(code)) continue;
      const c = String.fromCharCode(code);
      for (const key of ['token', 'pin', 'password', 'api_key', 'credentials']) {
        expect(isSecretKey(key + c)).toBe(false);
      }
    }
  });

  it('reads keys alike however they are disguised', () => {
    expect(normalisedKey('Pass\u00ad_Wo\u200brd\u2060')).toBe('password');
    expect(normalisedKey('\uff21\uff30\uff29-\uff2b\uff45\uff59')).toBe('apikey');
    // A letter with its accent stays a letter of its own: nothing visible is dropped.
    expect(normalisedKey('pa\u0301sword')).toBe('p\u00e1sword');
  });
});

describe('the key rule in broken text', () => {
  it('masks the values of disguised keys, written as characters or as escapes', () => {
    const keys = [
      'pass\u00adword',
      'password\u2060',
      'pass\u200bword',
      'PASSWORD\u200e',
      '\uff30\uff29\uff2e',
    ];
    const members = keys.map((key, i) => `${JSON.stringify(key)}:"S${i}"`);
    const escaped = keys.map(
      (key, i) =>
        `"${[...key].map((c) => (c.charCodeAt(0) > 0x7f ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('')}":"E${i}"`,
    );
    const raw = `{${members.join(',')},${escaped.join(',')},"ip":"10.0.0.1",}`;
    const { text } = maskedRawText(raw);
    expect(text).not.toMatch(/S\d|E\d/);
    // Five keys in two spellings give ten masks, which split the text into eleven pieces.
    expect(text.split(`"${SECRET_MASK}"`)).toHaveLength(2 * keys.length + 1);
    expect(text).toContain('"ip":"10.0.0.1"');
  });
});
