/*
 * Checks that the web push implementation, which does no messaging, still answers with a refusal,
 * nulls and a callable unsubscribe function.
 */
import { createWebPush } from './index.web';

describe('web build', () => {
  test('permission is denied and there is never a token or launch notification', async () => {
    const push = createWebPush();
    await push.initialize();
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getDeviceToken()).toBeNull();
    expect(await push.getLaunchPayload()).toBeNull();
    expect(typeof push.onForegroundMessage(jest.fn())).toBe('function');
  });
});
