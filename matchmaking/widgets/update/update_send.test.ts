/*
 * Checks how sendProfileUpdate turns an HTTP status into its result and what it logs on the way,
 * with the request replaced by a stub that answers with a fixed body.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { captureLog } from '#/sdk/core/log';

import { sendProfileUpdate } from './update_send';

const BODY = '{"company":{"street":"Hauptstraße 1","phone":"+49 30 1234"}}';
/**
 * Kept so that afterEach can put the global flag back; each case overwrites it.
 */
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  jest.restoreAllMocks();
});

it.each<[string, boolean, number, string, boolean]>([
  ['development, 200', true, 200, 'saved', true],
  ['release, 200', false, 200, 'saved', false],
  ['release, 204', false, 204, 'saved', false],
  ['release, 400', false, 400, 'refused', false],
  ['release, 500', false, 500, 'refused', false],
])('%s: the status always, the body only in development', async (_n, isDev, status, result, bodyLogged) => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
  jest
    .spyOn(ApiHelper, 'makeUpdateProfilPutRequest')
    .mockResolvedValue({ status, statusText: '', headers: {}, body: BODY });
  // Capturing starts before the call and ends in finally, so a failed expectation can't leave the
  // log captured for later tests.
  const captured = captureLog();
  try {
    await expect(sendProfileUpdate(new UserDataModel())).resolves.toBe(result);
  } finally {
    captured.restore();
  }
  expect(captured.lines).toContain(`profile update answered ${status}`);
  expect(captured.lines.some((l) => l.includes('Hauptstraße'))).toBe(bodyLogged);
});
