import NetInfo from '@react-native-community/netinfo';

import { seam } from '#/platform/seam';

import { type HostLookup,SocketError } from './types';

export { type HostAddress, type HostLookup,SocketError } from './types';

/**
 * React Native has no resolver API. A connected network whose internet is not known to be unreachable
 * counts as resolving the host; the test download that follows proves the host really answers.
 */
export const netInfoLookup: HostLookup = {
  async lookup(host) {
    if (host.trim() === '') return [];
    const state = await NetInfo.fetch();
    if (state.isConnected === false) throw new SocketError('no network connection');
    if (state.isInternetReachable === false) throw new SocketError('internet not reachable');
    return [{ address: host }];
  },
};

const lookup = seam<HostLookup>(() => netInfoLookup);

export const hostLookup = lookup.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setHostLookup = lookup.set;
