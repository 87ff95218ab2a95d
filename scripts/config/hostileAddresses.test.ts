// @vitest-environment node
// Addresses the browser will not connect to as written: ports browsers block, port 0, ports out of range,
// hosts in numeric forms the URL parser turns into another address, and outward links to hosts a phone
// cannot reach. Each is refused naming its field and the reason; an accepted one lands in the page's policy
// as the origin the browser connects to (read back from the policy).
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig';
import type { AppDefinition } from '../../src/ground/config/definition';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { buildContentSecurityPolicy } from '../csp/contentSecurityPolicy';
import { validateDefinition } from './validation/validateDefinition';

const KEY = '0123456789abcdef0123456789abcdef';
type Edit = (d: AppDefinition) => void;

const usage = (baseUrl: string): Edit => (d) => { d.usageEndpoint.baseUrl = baseUrl; };
const dsn = (hostAndPort: string): Edit => (d) => { d.errorReporting.dsn = `https://${KEY}@${hostAndPort}/1234567`; };
const probe = (host: string): Edit => (d) => { d.settings = { connectivityHost: host }; };
const hub = (url: string): Edit => (d) => { (d.activities[2] as { hubUrl: string }).hubUrl = url; };

function check(edit: Edit) {
  const d = definitionFixture();
  edit(d);
  return validateDefinition(JSON.parse(JSON.stringify(d)), { assetExists: () => true });
}

const connectSources = (d: AppDefinition): string[] =>
  buildContentSecurityPolicy(buildAppConfig(d)).split(';').map((part) => part.trim().split(/\s+/)).find(([name]) => name === 'connect-src')!.slice(1);

const BAD_PORT = 'is one browsers refuse to connect to (a "bad port" of the Fetch standard, net::ERR_UNSAFE_PORT)';

describe('a service address the browser would not connect to is refused, naming the field and the reason', () => {
  it.each<[string, Edit, string]>([
    // Ports browsers block, whichever service.
    ['the usage service on the X11 port', usage('https://stats.example.com:6000'), `usageEndpoint.baseUrl: port 6000 ${BAD_PORT}`],
    ['the usage service on the mail port', usage('https://stats.example.com:25'), `usageEndpoint.baseUrl: port 25 ${BAD_PORT}`],
    ['the usage service on an IRC port', usage('https://stats.example.com:6667'), `usageEndpoint.baseUrl: port 6667 ${BAD_PORT}`],
    ['the usage service on the highest bad port', usage('https://stats.example.com:10080'), `usageEndpoint.baseUrl: port 10080 ${BAD_PORT}`],
    ['a loopback test service on a bad port', usage('http://127.0.0.1:5060'), `usageEndpoint.baseUrl: port 5060 ${BAD_PORT}`],
    ['the crash reporter on the SSH port', dsn('errors.example.com:22'), `errorReporting.dsn: port 22 ${BAD_PORT}`],
    ['the About link on the LDAP port', hub('https://hub.example.com:389/app'), `activities[2].hubUrl: port 389 ${BAD_PORT}`],
    // Port 0 and ports past the range.
    ['the usage service on port 0', usage('https://stats.example.com:0'), 'usageEndpoint.baseUrl: port 0 is not a port a service can be reached at'],
    ['the crash reporter on port 0', dsn('errors.example.com:0'), 'errorReporting.dsn: port 0 is not a port'],
    ['the usage service on port 65536', usage('https://stats.example.com:65536'), 'usageEndpoint.baseUrl: port 65536 is out of range (ports go from 1 to 65535)'],
    ['the crash reporter on port 99999', dsn('errors.example.com:99999'), 'errorReporting.dsn: port 99999 is out of range'],
    ['the About link on port 70000', hub('https://hub.example.com:70000/'), 'activities[2].hubUrl: port 70000 is out of range'],
    // Numeric host forms: said as the address the browser reads.
    ['a usage host as one number', usage('https://2130706433'), 'usageEndpoint.baseUrl: host is written in a numeric form the browser reads as the address 127.0.0.1'],
    ['a usage host in hexadecimal', usage('https://0x7f.1'), 'usageEndpoint.baseUrl: host is written in a numeric form the browser reads as the address 127.0.0.1'],
    ['a usage host with parts left out', usage('http://127.1:8787'), 'usageEndpoint.baseUrl: host is written in a numeric form the browser reads as the address 127.0.0.1'],
    ['a usage host in octal', usage('https://0300.0250.0.1'), 'usageEndpoint.baseUrl: host is written in a numeric form the browser reads as the address 192.168.0.1'],
    ['a crash reporter host as one number', dsn('3232235521'), 'errorReporting.dsn: host is written in a numeric form the browser reads as the address 192.168.0.1'],
    ['a crash reporter host in hexadecimal', dsn('0xC0A80001'), 'errorReporting.dsn: host is written in a numeric form the browser reads as the address 192.168.0.1'],
    ['a connectivity host as one number', probe('134744072'), 'settings.connectivityHost: host is written in a numeric form the browser reads as the address 8.8.8.8'],
    ['a connectivity host in hexadecimal', probe('0x8.0x8.0x8.0x8'), 'settings.connectivityHost: host is written in a numeric form the browser reads as the address 8.8.8.8'],
    // Outward links the phone's browser opens: https to a public host by name.
    ['an About link to this computer', hub('http://localhost:8080'), 'activities[2].hubUrl: must be an https address'],
    ['an About link to localhost over https', hub('https://localhost/app'), 'activities[2].hubUrl: must name a public host (such as apps.example.com), not "localhost"'],
    ['an About link below localhost', hub('https://hub.localhost/app'), 'activities[2].hubUrl: must name a public host (such as apps.example.com), not "hub.localhost"'],
    ['an About link to a loopback address', hub('https://127.0.0.1/app'), 'activities[2].hubUrl: must name a public host by its name, not an IP address'],
    ['an About link to a private address', hub('https://192.168.1.20/app'), 'activities[2].hubUrl: must name a public host by its name, not an IP address'],
    ['an About link to a link-local address', hub('https://169.254.169.254/latest'), 'activities[2].hubUrl: must name a public host by its name, not an IP address'],
    ['an About link to a public address', hub('https://93.184.215.14/'), 'activities[2].hubUrl: must name a public host by its name, not an IP address'],
    ['an About link to an IPv6 address', hub('https://[fe80::1]/app'), 'activities[2].hubUrl: must name a public host by its name, not an IP address'],
    ['an About link to a numeric host', hub('https://2130706433/app'), 'activities[2].hubUrl: must name a public host by its name, not an IP address (the browser reads the host as 127.0.0.1)'],
    ['an About link to a .local host', hub('https://studio.local/app'), 'activities[2].hubUrl: must name a public host (such as apps.example.com), not "studio.local"'],
    ['an About link to an internal host', hub('https://hub.corp.internal/app'), 'activities[2].hubUrl: must name a public host'],
    ['an About link to a private home name', hub('https://nas.home.arpa/'), 'activities[2].hubUrl: must name a public host'],
    ['an About link to a single-label host', hub('https://intranet/app'), 'activities[2].hubUrl: must name a public host (such as apps.example.com), not "intranet"'],
    ['an About link with a user part', hub('https://me:pw@hub.example.com/'), 'activities[2].hubUrl: must not carry a user name or password'],
    ['an About link to a file', hub('file:///etc/passwd'), 'activities[2].hubUrl: must be an https address'],
  ])('%s', (_name, edit, expected) => {
    const { errors } = check(edit);
    expect(errors).toContainEqual(expect.stringContaining(expected));
    for (const error of errors) expect(error).not.toContain(KEY);
  });
});

describe('an address the browser connects to as written is accepted, and the policy names it', () => {
  it.each<[string, Edit, string]>([
    ['the usage service on a port of its own', usage('https://stats.example.com:8443'), 'https://stats.example.com:8443'],
    ['the usage service on https\'s port, written out', usage('https://stats.example.com:443'), 'https://stats.example.com'],
    ['the usage service on port 80 over https', usage('https://stats.example.com:80'), 'https://stats.example.com:80'],
    ['the usage service at a dotted IPv4 address', usage('https://10.0.0.7:8787'), 'https://10.0.0.7:8787'],
    ['a loopback test service', usage('http://127.0.0.1:8787'), 'http://127.0.0.1:8787'],
    ['the usage service on the highest port', usage('https://stats.example.com:65535'), 'https://stats.example.com:65535'],
    ['the crash reporter next to a bad port', dsn('errors.example.com:6001'), 'https://errors.example.com:6001'],
    ['a connectivity host named by its name', probe('probe.example.org'), 'https://probe.example.org'],
  ])('%s', (_name, edit, origin) => {
    const { errors, definition } = check(edit);
    expect(errors).toEqual([]);
    expect(connectSources(definition!)).toContain(origin);
  });

  it.each([
    'https://hub.example.com/app',
    'https://apps.example.com:8443/hub/dusk-peak?from=about#top',
    'https://xn--bcher-kva.example.com/',
    'https://bücher.example.com/',
    'https://localhost-tools.example.com/',
  ])('the About link %s', (url) => {
    expect(check(hub(url)).errors).toEqual([]);
  });
});
