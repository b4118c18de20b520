import { settings } from '#/sdk/core/settings';

/** Where an in-app web view may go: exact host names, and an address that is caught instead of loaded. */
export interface WebViewAllowList {
  hosts: readonly string[];
  /** Addresses under this origin and path are reported to the caller, never loaded ("http://localhost:3000/"). */
  loopbackRedirect?: string;
}

export type NavigationDecision = 'load' | 'redirect' | 'block';

interface ParsedUrl {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([/?#][\s\S]*)?$/i;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parse(url: string): ParsedUrl | null {
  // Browsers read "\" as "/", which would move the host; such addresses are never needed here.
  if (/[\\\s]/.test(url)) return null;
  const m = URL_PARTS.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] ?? '';
  const defaultPort = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  return { scheme, host: m[2].toLowerCase(), port: port === defaultPort ? '' : port, path: m[4] ?? '/' };
}

/** The host name of an address ("" when there is none). */
export function hostOf(url: string): string {
  return parse(url)?.host ?? '';
}

function isUnder(url: ParsedUrl, base: ParsedUrl): boolean {
  if (url.scheme !== base.scheme || url.host !== base.host || url.port !== base.port) return false;
  const prefix = base.path.split(/[?#]/)[0];
  return url.path.startsWith(prefix) || `${url.path}/` === prefix;
}

/**
 * Whether the web view may load an address: https to a listed host (plain http only to a listed loopback
 * host, as the local backend uses), the loopback redirect caught, everything else blocked.
 */
export function decideNavigation(url: string, allow: WebViewAllowList): NavigationDecision {
  if (url === 'about:blank') return 'load';
  const parsed = parse(url);
  if (!parsed) return 'block';
  if (allow.loopbackRedirect) {
    const base = parse(allow.loopbackRedirect);
    if (base && isUnder(parsed, base)) return 'redirect';
  }
  const listed = allow.hosts.some((h) => h.toLowerCase() === parsed.host);
  if (!listed) return 'block';
  if (parsed.scheme === 'https') return 'load';
  if (parsed.scheme === 'http' && LOOPBACK_HOSTS.has(parsed.host)) return 'load';
  return 'block';
}

export const LOOPBACK_REDIRECT = 'http://localhost:3000/';

/** Sign-in and logout pages: the identity server, the providers it forwards to, and the caught redirect. */
export function identityAllowList(): WebViewAllowList {
  const s = settings();
  return {
    hosts: [hostOf(s.identityBaseUrl), ...s.identityProviderHosts].filter((h) => h !== ''),
    loopbackRedirect: LOOPBACK_REDIRECT,
  };
}
