import { segment } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

/** Topic names of the messaging service and the saved-items addresses. */
export const ApiDomains = {
  generalTopic: 'general',
  matchTopic: 'matchmaking',
  matchChatTopic: 'matchmakingchat',

  /** The saved items of one fair on the fair-data proxy. */
  getProxyFavUrl(fairIdentifier: string): string {
    // Encoded so an identifier can never reach another path of the proxy.
    const base = settings().fairDataBaseUrl.replace(/\/+$/, '');
    return `${base}/orvaner-tessar/${segment(fairIdentifier)}/saveditems`;
  },

  /** One saved item. */
  actionProxyFavUrl(fairIdentifier: string, favId: string): string {
    return `${ApiDomains.getProxyFavUrl(fairIdentifier)}/${segment(favId)}`;
  },
} as const;
