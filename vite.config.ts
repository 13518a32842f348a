import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveConfig } from './src/configTable.ts';
import { buildContentSecurityPolicy, contentSecurityPolicyMeta, styleHashesOf } from './scripts/contentSecurityPolicy.ts';
import { ocrAssets } from './scripts/ocrAssets.ts';
import { OCR_CACHE, OCR_DIR, PDF_WASM_DIR } from './src/platform/ocr/ocrFiles.ts';
import { LATE_HEAD_ID } from './src/platform/pageHead/lateHeadLinks.ts';

/**
 * Writes the content security policy into the built page, right after the charset, so it
 * governs everything after it. Only the build: the dev server's hot reload needs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  let config: ReturnType<typeof resolveConfig> | null = null;
  return {
    name: 'tarvelo-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolveConfig(loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = buildContentSecurityPolicy(config!, { styleHashes: styleHashesOf(html) });
        return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    ${contentSecurityPolicyMeta(policy)}`);
      },
    },
  };
}

/**
 * Writes the app's stylesheet into the built page instead of linking it: the first screen then
 * needs one file fewer before it can paint, the fetch of which, on a slow phone network, opened a
 * connection of its own beside the script's. The file stays in the build (the offline copy keeps
 * it); the content security policy lets the written one in by its hash. Its late hook runs before
 * the policy's, which hashes what it wrote.
 */
function inlineStylesheet(): Plugin {
  return {
    name: 'tarvelo-inline-stylesheet',
    apply: 'build',
    enforce: 'pre',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        html.replace(/<link rel="stylesheet"(?: crossorigin)? href="(?:\.?\/)?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          if (!asset || asset.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return css.includes('</style') ? tag : `<style>${css}</style>`;
        }),
    },
  };
}

/**
 * Moves the web app manifest's link, which the PWA plugin writes into the head, into the page's
 * template of late head links: the app adds them once the first screen has painted.
 */
function lateManifestLink(): Plugin {
  return {
    name: 'tarvelo-late-manifest-link',
    // The PWA plugin writes the link in a late hook of its own: this one runs after it.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const link = /<link rel="manifest"[^>]*>/.exec(html)?.[0];
        if (!link) return html;
        return html.replace(link, '').replace(`<template id="${LATE_HEAD_ID}">`, (open) => `${open}\n      ${link}`);
      },
    },
  };
}

/**
 * Writes the tab icon into the page as a data address: the browser shows it at once and fetches
 * nothing for it (a linked one was one more request beside the first screen's files; none at all
 * would have the browser ask for /favicon.ico).
 */
function inlineFavicon(): Plugin {
  return {
    name: 'tarvelo-inline-favicon',
    transformIndexHtml: (html) =>
      html.replace('href="/favicon.svg"', () => `href="data:image/svg+xml,${encodeURIComponent(readFileSync('public/favicon.svg', 'utf8').trim())}"`),
  };
}

const ICON_SIZES = [48, 72, 96, 128, 192, 256, 512];

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    contentSecurityPolicy(),
    inlineStylesheet(),
    inlineFavicon(),
    ocrAssets(),
    VitePWA({
      // A new version waits for the student's "Atualizar": never a reload under half-typed input.
      registerType: 'prompt',
      injectRegister: null,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Tarvelo: planejador de estudos',
        short_name: 'Tarvelo',
        description: 'Envie o plano de ensino em PDF e tenha o calendário do semestre: aulas, provas, trabalhos e feriados, tudo no seu aparelho.',
        lang: 'pt-BR',
        theme_color: '#0f172a',
        background_color: '#0f172a',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        shortcuts: [
          { name: 'Importar plano de ensino', url: './?acao=importar-plano' },
          { name: 'Novo evento', url: './?acao=novo-evento' },
        ],
        icons: ICON_SIZES.flatMap((size) => [
          { src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
          { src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
        ]),
      },
      workbox: {
        // Workbox skips .mjs by default, which would leave the PDF worker out of the offline copy.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,webmanifest}'],
        // The OCR engine (some megabytes) is fetched only by a student who asks for it, then kept
        // by the rule below; pdf.js's decoders likewise, for the scans that need them.
        globIgnores: [`${OCR_DIR}/**`, `${PDF_WASM_DIR}/**`],
        runtimeCaching: [
          {
            urlPattern: new RegExp(`/(${OCR_DIR}|${PDF_WASM_DIR})/[^/]+$`),
            handler: 'CacheFirst',
            options: { cacheName: OCR_CACHE, cacheableResponse: { statuses: [200] } },
          },
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
    lateManifestLink(),
  ],
  build: {
    target: 'es2022',
    // The browsers the app targets preload modules themselves; one without it still loads a
    // part's files, one after another, so the polyfill is not worth its place in the first paint.
    modulePreload: { polyfill: false },
    manifest: true,
    outDir: process.env.TARVELO_OUT_DIR ?? 'dist',
  },
});
