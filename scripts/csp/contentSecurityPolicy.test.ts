import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFixture, definitionFixture } from '../../src/test/fixtures/definition';
import type { AppDefinition } from '../../src/ground/config/definition';
import { buildContentSecurityPolicy, CLOUD_CORE_ORIGINS, serviceOrigins } from './contentSecurityPolicy';
import { contentSecurityPolicyPlugin, insertPolicy, policyForDefinition } from './cspPlugin';

const directives = (policy: string): Map<string, string[]> =>
  new Map(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));

const withServices = (edit: (d: AppDefinition) => void = () => {}) =>
  configFixture((d) => {
    d.usageEndpoint.baseUrl = 'https://Stats.Example.com:443/';
    d.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@errors.example.com:8443/1234567';
    d.settings = { connectivityHost: 'probe.example.org' };
    edit(d);
  });

describe('content security policy', () => {
  it('lets the page connect to itself and the configured services only, without the DSN key', () => {
    const policy = buildContentSecurityPolicy(withServices());
    expect(directives(policy).get('connect-src')).toEqual(["'self'", 'https://stats.example.com', 'https://errors.example.com:8443', 'https://probe.example.org']);
    expect(policy).not.toContain('0123456789abcdef0123456789abcdef');
  });

  it.each([
    ['no cloud-core options: no cloud-core hosts', null, []],
    ['cloud-core web options: its hosts', { apiKey: 'k', appId: '1:2:web:3', projectId: 'p' }, [...CLOUD_CORE_ORIGINS]],
  ])('%s', (_name, cloudCoreWeb, extra) => {
    const config = withServices((d) => {
      d.settings = { connectivityHost: 'probe.example.org', cloudCoreWeb };
    });
    expect(serviceOrigins(config)).toEqual(['https://stats.example.com', 'https://errors.example.com:8443', 'https://probe.example.org', ...extra]);
  });

  it('keeps loopback test services on their port and names a shared origin once', () => {
    const config = withServices((d) => {
      d.usageEndpoint.baseUrl = 'http://127.0.0.1:8787';
      d.errorReporting.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1234567';
    });
    expect(serviceOrigins(config)).toEqual(['http://127.0.0.1:8787', 'https://probe.example.org']);
  });

  it('allows scripts from the app only (no eval, no inline, no remote), no plugins and no other base', () => {
    const d = directives(buildContentSecurityPolicy(withServices()));
    expect(Object.fromEntries(d)).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    expect([...d.values()].flat().filter((s) => s.includes('*') || s.includes('eval'))).toEqual([]);
  });

  it('names the field of an address it cannot read', () => {
    expect(() => serviceOrigins(withServices((d) => (d.usageEndpoint.baseUrl = 'stats.example.com')))).toThrow('usageEndpoint.baseUrl: must be an absolute web address');
  });
});

describe('content security policy plugin', () => {
  it('builds the policy from the definition file, applies to builds only and goes right after the charset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    const file = join(dir, 'app.json');
    const definition = definitionFixture();
    definition.usageEndpoint.baseUrl = 'https://usage.example.net';
    writeFileSync(file, JSON.stringify(definition));
    expect(policyForDefinition(file)).toContain('https://usage.example.net');

    const plugin = contentSecurityPolicyPlugin(() => file);
    expect(plugin.apply).toBe('build');
    const transform = plugin.transformIndexHtml as { handler: (html: string) => unknown };
    const html = '<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head></html>';
    const out = transform.handler(html) as string;
    const policy = policyForDefinition(file);
    expect(out).toBe(`<html><head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <title>x</title></head></html>`);
    expect(insertPolicy('<html><head></head></html>', policy)).toEqual([
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ]);
  });

  it('fails the build clearly when the definition is missing', () => {
    expect(() => policyForDefinition('/nowhere/app.json')).toThrow('app definition not found: /nowhere/app.json');
  });
});
