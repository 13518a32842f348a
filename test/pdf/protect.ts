import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const QPDF = process.env.QPDF_PATH ?? '/usr/bin/qpdf';

/** The same PDF encrypted (AES-256) with a user password, so it cannot be opened without it. */
export function encryptPdf(bytes: Uint8Array, password = 'segredo'): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-pdf-'));
  try {
    const input = join(dir, 'in.pdf');
    const output = join(dir, 'out.pdf');
    writeFileSync(input, bytes);
    execFileSync(QPDF, ['--encrypt', password, `${password}-dono`, '256', '--', input, output]);
    return Uint8Array.from(readFileSync(output));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Bytes that are no PDF: a fixed pseudo-random sequence (the same on every run). */
export function noiseBytes(length: number, seed = 12345): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}
