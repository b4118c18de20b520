/*
 * Host lookup for browsers: a non-blank name is echoed back as its own address unless the browser
 * reports being offline.
 */
import { seam } from '#/platform/seam';

import { type HostLookup,SocketError } from './types';

export { type HostAddress, type HostLookup,SocketError } from './types';

/** Browsers expose no resolver; navigator.onLine is the only connection state they give. */
export const browserLookup: HostLookup = {
  async lookup(host) {
    if (host.trim() === '') return [];
    // The `typeof` guard keeps this from throwing where no `navigator` global exists.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new SocketError('browser is offline');
    }
    return [{ address: host }];
  },
};

const lookup = seam<HostLookup>(() => browserLookup);

export const hostLookup = lookup.get;
export const setHostLookup = lookup.set;
