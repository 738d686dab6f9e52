import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.ts';

const connectSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src'));

describe('content security policy', () => {
  it.each([
    [{}, "connect-src 'self'"],
    [{ versionEndpointUrl: '/public/v1/version', reachabilityProbeUrl: '/' }, "connect-src 'self'"],
    [
      {
        versionEndpointUrl: 'https://api.example.com/public/v1/version',
        reachabilityProbeUrl: 'https://probe.example.net/x',
      },
      "connect-src 'self' https://api.example.com https://probe.example.net",
    ],
    [
      { versionEndpointUrl: 'https://api.example.com/a', reachabilityProbeUrl: 'https://api.example.com/b' },
      "connect-src 'self' https://api.example.com",
    ],
    [{ versionEndpointUrl: 'javascript:alert(1)' }, "connect-src 'self'"],
  ])('connections for %o', (addresses, expected) => {
    expect(connectSrc(contentSecurityPolicy(addresses))).toBe(expected);
  });

  it('allows no inline or outside script', () => {
    expect(contentSecurityPolicy({})).toContain("script-src 'self';");
    expect(contentSecurityPolicy({})).toContain("object-src 'none'");
  });
});
