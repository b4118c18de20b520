/*
 * Checks that TokenStorage writes, reads and clears its five keys in a fake secure store, and that
 * subjectOfIdToken extracts one claim or fails with a fixed message. TokenStorage has no fields,
 * so replacing the store before each test resets everything. The claim tests need no store; they
 * build their own tokens.
 */
import { setSecureStore } from '#/platform/secure_store';
import { FakeSecureStore } from '#/platform/secure_store/fake';

import { subjectOfIdToken, TokenStorage } from './token_storage';

let store: FakeSecureStore;
beforeEach(() => {
  store = new FakeSecureStore();
  setSecureStore(store);
});
afterEach(() => setSecureStore(null));

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * Header, payload and a constant third part joined by dots; decoding reads only the payload, so no
 * real signature is needed.
 */
const jwt = (claims: unknown) => `${b64url({ alg: 'RS256' })}.${b64url(claims)}.c2ln`;

describe('TokenStorage', () => {
  test('saves all five keys and reads each back', async () => {
    await TokenStorage.saveToken(
      { accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', idToken: 'i.d.t' },
      { clientId: 'zembla-apps' },
    );
    // Compares the entire store, so an additional or renamed key fails the test too.
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'Bearer',
      client: 'zembla-apps',
      id_token: 'i.d.t',
    });
    expect(
      await Promise.all([
        TokenStorage.getAccessToken(),
        TokenStorage.getRefreshToken(),
        TokenStorage.getTokenType(),
        TokenStorage.getClient(),
        TokenStorage.getIdToken(),
      ]),
    ).toEqual(['a', 'r', 'Bearer', 'zembla-apps', 'i.d.t']);
  });

  test('a response without a refresh token removes the older one', async () => {
    store.values.set('refresh_token', 'old');
    // The absent refreshToken arrives as undefined, which removes the key; skipping the write
    // would pair the old refresh token with a new sign-in.
    await TokenStorage.saveToken(
      { accessToken: 'a', idToken: 'x' },
      { clientId: 'zembla-apps-nocreateuser' },
    );
    expect(await TokenStorage.getRefreshToken()).toBeNull();
  });

  test('after clear every getter gives null; clearing an empty store is fine', async () => {
    await TokenStorage.saveToken(
      { accessToken: 'a', refreshToken: 'r', tokenType: 't', idToken: 'i' },
      { clientId: 'c' },
    );
    await TokenStorage.clear();
    await TokenStorage.clear();
    expect(store.values.size).toBe(0);
    expect(await TokenStorage.getIdToken()).toBeNull();
    expect(await TokenStorage.getClient()).toBeNull();
  });

  test('a storage error reaches the caller', async () => {
    // Replaces the method on this test's instance only; the next test gets a new store.
    store.get = async () => {
      throw new Error('keystore locked');
    };
    await expect(TokenStorage.getIdToken()).rejects.toThrow('keystore locked');
  });
});

describe('subjectOfIdToken', () => {
  test('gives the "sub" claim', () => {
    expect(subjectOfIdToken(jwt({ sub: 'f3a9-77', email: 'a@b.c' }))).toBe('f3a9-77');
  });

  // The first three rows fail while decoding, the last three at the claim check. An array passes
  // the object test but has no "sub" property, so it ends in the second message.
  test.each([
    ['not a JWT', 'abc'],
    ['an empty text', ''],
    ['a payload that is not JSON', `${b64url({})}.bm90IGpzb24.sig`],
    ['a numeric sub', jwt({ sub: 1 })],
    ['no sub', jwt({ iss: 'x' })],
    ['a payload that is an array', jwt(['sub'])],
  ])('fails for %s with a fixed message (never the token)', (_name, token) => {
    // The pattern is anchored at both ends, so a message with the token appended would not match.
    expect(() => subjectOfIdToken(token)).toThrow(
      /^id token (is not a decodable JSON Web Token|claim "sub" is not text)$/,
    );
  });
});
