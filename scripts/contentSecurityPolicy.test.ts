/*
 * Checks the policy builder by reading single directives back out of the policy string it returns,
 * so the order of directives is not pinned, while the order of sources within one is. Settings go
 * through resolveConfig first, so the cases cover both its defaults and overridden addresses. The
 * stylesheet cases chain two steps: hashes are taken from the page's HTML, then handed to the
 * builder.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from '../src/configTable';
import { createHash } from 'node:crypto';
import { buildContentSecurityPolicy, contentSecurityPolicyMeta, styleHashesOf } from './contentSecurityPolicy';

/**
 * Gives the sources without the directive's name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('buildContentSecurityPolicy', () => {
  it('with the default settings allows the own files and the default outside hosts, each for its use', () => {
    const policy = buildContentSecurityPolicy(resolveConfig({}));
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.telegram.org', 'https://openlibrary.org']);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://covers.openlibrary.org',
      'https://placehold.co',
      'https://archive.org',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // Whole tokens are compared, so 'wasm-unsafe-eval' in script-src does not count as
    // 'unsafe-eval'.
    const tokens = policy.split(/[ ;]+/);
    expect(tokens).not.toContain("'unsafe-inline'");
    expect(tokens).not.toContain("'unsafe-eval'");
  });

  it('takes the configured hosts by origin, once each, and leaves out what is not an http(s) address', () => {
    const policy = buildContentSecurityPolicy(
      resolveConfig({
        VITE_TELEGRAM_API_BASE_URL: 'http://127.0.0.1:4175/bot/path?x=1',
        VITE_CATALOGUE_BASE_URL: 'javascript:alert(1)',
        VITE_COVER_BASE_URL: 'http://127.0.0.1:4176',
        VITE_PLACEHOLDER_IMAGE_BASE_URL: 'http://127.0.0.1:4176/placeholder',
        VITE_ARCHIVE_BASE_URL: 'not a url',
      }),
    );
    // The path and query are cut down to the origin; the javascript: address parses as a URL but
    // is dropped for its protocol.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:4175']);
    // Covers and placeholders share port 4176, so their origin appears once; the unparsable
    // archive address adds nothing.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4176']);
  });

  it('is written as a meta element whose attribute cannot be closed by the policy', () => {
    expect(contentSecurityPolicyMeta(`default-src 'self' "x"`)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self' &quot;x&quot;" />`,
    );
  });
});

describe('the stylesheet written into the page', () => {
  it('is let in by the hash of its exact text, and by nothing looser', () => {
    const css = 'body{margin:0}\n.dark body{background:#0f172a}';
    const html = `<head><style>${css}</style></head><body><div style="x"></div></body>`;
    const hashes = styleHashesOf(html);
    // One hash only: the div's style attribute is not a style element.
    expect(hashes).toEqual([`sha256-${createHash('sha256').update(css).digest('base64')}`]);
    const policy = buildContentSecurityPolicy(resolveConfig({}), { styleHashes: hashes });
    // The builder adds the single quotes; styleHashesOf returns the hash bare.
    expect(directive(policy, 'style-src')).toEqual(["'self'", `'${hashes[0]}'`]);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('a page without one keeps the policy as it was', () => {
    expect(styleHashesOf('<head><link rel="stylesheet" href="/a.css"></head>')).toEqual([]);
    expect(directive(buildContentSecurityPolicy(resolveConfig({}), { styleHashes: [] }), 'style-src')).toEqual(["'self'"]);
  });
});
