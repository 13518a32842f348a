import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { OCR_CORES, OCR_DATA, OCR_DIR, OCR_LIBRARY, OCR_SOURCES, OCR_WORKER, PDF_WASM_DIR, PDF_WASM_SOURCE } from '../src/platform/ocr/ocrFiles.ts';

const require = createRequire(import.meta.url);

/** The installed file behind a package path ("pkg/dir/file"), wherever npm put the package. */
function packageFile(path: string): string {
  const parts = path.split('/');
  const name = path.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  const root = dirname(require.resolve(`${name}/package.json`));
  return join(root, path.slice(name.length + 1));
}

/** Every file the app serves from its own folders, by its address below the base: "ocr-<versions>/…", "pdfjs-wasm-<version>/…". */
export function ocrAssetFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, source] of OCR_SOURCES) files.set(`${OCR_DIR}/${name}`, packageFile(source));
  const wasm = packageFile(`${PDF_WASM_SOURCE}/LICENSE_PDFJS_QCMS`).replace(/LICENSE_PDFJS_QCMS$/, '');
  for (const name of readdirSync(wasm)) files.set(`${PDF_WASM_DIR}/${name}`, join(wasm, name));
  return files;
}

/** What a first reading downloads: the module, the worker, the largest core a device may pick, the data. */
export function ocrDownloadBytes(files = ocrAssetFiles()): number {
  const size = (name: string) => statSync(files.get(`${OCR_DIR}/${name}`)!).size;
  return size(OCR_LIBRARY) + size(OCR_WORKER) + size(OCR_DATA) + Math.max(...OCR_CORES.map(size));
}

const TYPES: Record<string, string> = { js: 'text/javascript', wasm: 'application/wasm', gz: 'application/octet-stream' };

/**
 * The OCR engine and pdf.js's decoders as files of the app: copied into the build (so the
 * Android app carries them and no address outside the app is asked), served from node_modules
 * by the dev server, and their download size handed to the code that offers the reading.
 */
export function ocrAssets(): Plugin {
  const files = ocrAssetFiles();
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '');
    const file = files.get(path);
    if (!file) return next();
    res.setHeader('Content-Type', TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  };
  return {
    name: 'tarvelo-ocr-assets',
    config: () => ({ define: { __TARVELO_OCR_DOWNLOAD_BYTES__: JSON.stringify(ocrDownloadBytes(files)) } }),
    configureServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}
