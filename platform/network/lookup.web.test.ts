/*
 * Checks `browserLookup` against a faked `navigator`, which `withOnLine` installs for one run and
 * then takes away again.
 */
import { browserLookup, SocketError } from './index.web';

describe('browser host lookup', () => {
  function withOnLine(onLine: boolean, run: () => Promise<void>): Promise<void> {
    // Undefined when the global object has no `navigator` of its own; the fake is then deleted
    // afterwards.
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Without `configurable`, the property could be neither restored nor deleted.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    return run().finally(() => {
      if (previous) Object.defineProperty(globalThis, 'navigator', previous);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });
  }

  test('an offline browser is a socket error', () =>
    withOnLine(false, () =>
      expect(browserLookup.lookup('check.example')).rejects.toBeInstanceOf(SocketError),
    ));

  test('an online browser answers with the host; an empty name with nothing', () =>
    withOnLine(true, async () => {
      expect(await browserLookup.lookup('check.example')).toEqual([{ address: 'check.example' }]);
      // A single space is trimmed to nothing, so it counts as empty.
      expect(await browserLookup.lookup(' ')).toEqual([]);
    }));
});
