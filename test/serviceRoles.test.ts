import { describe, expect, it } from 'vitest';
import { SERVICE_ROLES, defaultServiceSettings } from '../core/serviceHosts.js';
import { roleOfHost } from '../service/host.js';
import { roleOrigin } from '../service/roles.js';

// The stand-in keeps its own copy of the host labels so that it never imports client code; this is
// where the two copies meet: each host the client's defaults name must reach that role at the stand-in.
describe('the stand-in answers the client default hosts', () => {
  const { domain, hosts } = defaultServiceSettings;

  it.each(SERVICE_ROLES)('%s', (role) => {
    expect(roleOfHost(new URL(hosts[role]).host, domain)).toBe(role);
    expect(roleOrigin(role, domain)).toBe(hosts[role]);
  });
});
