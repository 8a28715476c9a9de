/*
 * Runs `isSecretKey` over a table of keys, so that a change to the endings, whole words or
 * separators it knows shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey } from './secrets';

describe('isSecretKey', () => {
  it.each<[string, boolean]>([
    ['cloudToken', true],
    ['CLOUDTOKEN', true],
    ['token', true],
    ['To\u212aen', true],
    ['token ', true],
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
  });
});
