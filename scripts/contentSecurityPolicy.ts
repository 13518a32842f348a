import { createHash } from 'node:crypto';
import type { AppConfig } from '../src/configTable.ts';

/** The origin of a configured address, or null when it is not an absolute http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const sources = (...addresses: string[]): string[] =>
  [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];

/**
 * The content security policy of the built app, as a <meta> can carry it (so it holds on any
 * static host and inside the Android WebView): the app's own files, plus the outside hosts the
 * settings name, each only for what the app does with it. No inline script and no eval; only
 * WebAssembly may be compiled (the PDF library's decoders).
 */
export function buildContentSecurityPolicy(config: AppConfig, { styleHashes = [] }: { styleHashes?: readonly string[] } = {}): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The page's own stylesheet, written into it, is let in by its hash alone.
    ['style-src', ["'self'", ...styleHashes.map((hash) => `'${hash}'`)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(config.coverBaseUrl, config.placeholderImageBaseUrl, config.archiveBaseUrl)]],
    ['connect-src', ["'self'", ...sources(config.telegramApiBaseUrl, config.catalogueBaseUrl)]],
    ['worker-src', ["'self'"]],
    ['font-src', ["'self'", 'data:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The CSP source of each <style> element of a page: "sha256-" and the base64 digest of its text. */
export function styleHashesOf(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}`);
}

/** The <meta> element, with the quotes of the policy escaped for the attribute. */
export const contentSecurityPolicyMeta = (policy: string): string =>
  `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
