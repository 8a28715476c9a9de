import { describe, expect, it } from 'vitest';
import { isSecretKey, mayEndSecretKey } from './secrets';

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
      if (mayEndSecretKey(code)) continue;
      const c = String.fromCharCode(code);
      for (const key of ['token', 'pin', 'password', 'api_key', 'credentials']) {
        expect(isSecretKey(key + c)).toBe(false);
      }
    }
  });
});
