import type { Plugin } from 'vite';

/** Addresses the built app talks to besides its own origin. Relative addresses need no entry. */
export interface CspAddresses {
  versionEndpointUrl?: string;
  reachabilityProbeUrl?: string;
}

/**
 * The policy allows only what the app uses: its own scripts, workers and files; inline styles (the
 * component library writes its styles at run time); data and blob images (the screenshot share draws
 * through them); and connections to its own origin plus the version endpoint and the reachability probe.
 */
export function contentSecurityPolicy(addresses: CspAddresses): string {
  const outside = [addresses.versionEndpointUrl, addresses.reachabilityProbeUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  const connect = ["'self'", ...new Set(outside)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined; // relative: served by the app's own origin
  }
}

/** Writes the policy into the built page's head. Not in dev: the dev server's hot reload runs inline code. */
export function contentSecurityPolicyPlugin(addresses: CspAddresses): Plugin {
  return {
    name: 'quorvel-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(addresses) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
