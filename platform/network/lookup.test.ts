/*
 * Checks how `netInfoLookup` turns a NetInfo state into an address list or a `SocketError`, with
 * the native module mocked.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoLookup, SocketError } from './index';

// Jest hoists this call above the imports, so `./index` already receives the mocked module.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

describe('NetInfo host lookup', () => {
  const fetchState = NetInfo.fetch as jest.Mock;

  test.each([
    [{ isConnected: false, isInternetReachable: null }],
    [{ isConnected: true, isInternetReachable: false }],
  ])('%j is a socket error', async (state) => {
    fetchState.mockResolvedValue(state);
    await expect(netInfoLookup.lookup('check.example')).rejects.toBeInstanceOf(SocketError);
  });

  test('a connected network answers with the host', async () => {
    // Null means reachability is not known yet; only an explicit false counts as offline.
    fetchState.mockResolvedValue({ isConnected: true, isInternetReachable: null });
    expect(await netInfoLookup.lookup('check.example')).toEqual([{ address: 'check.example' }]);
  });

  test('an empty host name resolves to nothing', async () => {
    // Fully online, so the empty list must come from the blank-name check.
    fetchState.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    expect(await netInfoLookup.lookup('')).toEqual([]);
  });
});
