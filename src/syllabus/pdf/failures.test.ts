/*
 * Runs the analyzer on file bytes that cannot be imported and checks which failure comes out. The
 * first suite builds real files, passes them as base64 through the real extractor and looks at the
 * rejection, so it covers the way from a library error to the student's text. The second hands
 * toImportFailure made-up errors, to fix how an error's name decides the kind. The last one holds
 * the texts themselves, written out in full.
 */
import '../../../test/pdf/nodeWorker';
import { describe, expect, it } from 'vitest';
import { buildPdf, buildPdfFromRows, SCANNED_PAGE, toBase64 } from '../../../test/pdf/builder';
import { encryptPdf, noiseBytes } from '../../../test/pdf/protect';
import { NO_DATES, WORKED_EXAMPLE } from '../../../test/pdf/syllabi';
import { MemoryLogger } from '../../platform/log/log';
import { createSyllabusAnalyzer } from '../analyze';
import { LIMITS } from '../limits';
import { extractPdfLayout } from './layout';
import { FAILURE_MESSAGES, ImportFailure, toImportFailure, type ImportFailureKind } from './failures';

/** pdf.js's own texts for these files: none of them may reach the student. */
const LIBRARY_TEXTS = [/Invalid PDF structure/i, /No password given/i, /zero bytes/i, /[Ee]xception/, /Worker/];

/**
 * Id and day are fixed, so a result does not depend on when the test runs. Each call makes a fresh
 * logger, so nothing carries over between cases.
 */
function analyzer() {
  const log = new MemoryLogger();
  const analyze = createSyllabusAnalyzer({
    // Passes on the bytes alone, so the extraction runs with its default options.
    extract: (b) => extractPdfLayout(b),
    log,
    generateId: () => 'x',
    // Months count from zero: this is 10 March 2025.
    today: () => new Date(2025, 2, 10),
  });
  return { analyze, log };
}

/**
 * Awaiting takes a plain array as well as a promise, so both kinds of builder fit.
 */
const base64Of = async (bytes: Promise<Uint8Array> | Uint8Array) => toBase64(await bytes);

describe('the failure of an import, by kind, on real files', () => {
  // Each file is a function, so it is built inside its own test and a builder that throws fails
  // that case alone. The page count is one over the limit: 300 + 1 = 301 blank pages. Pictures
  // only and text without dates are separate kinds, since the student is told something different
  // for each.
  const cases: Array<[string, () => Promise<string>, ImportFailureKind]> = [
    ['an empty file', () => base64Of(new Uint8Array()), 'empty'],
    ['bytes that are no PDF', () => base64Of(noiseBytes(4096)), 'damaged'],
    ['a text file named .pdf', () => base64Of(new TextEncoder().encode('10/03 Prova 1')), 'damaged'],
    ['a truncated PDF', async () => toBase64((await buildPdfFromRows(WORKED_EXAMPLE)).slice(0, 400)), 'damaged'],
    ['text that is not base64', async () => 'isto não é base64!', 'damaged'],
    ['a password-protected PDF', async () => toBase64(encryptPdf(await buildPdfFromRows(WORKED_EXAMPLE))), 'password'],
    ['a PDF of 301 pages', () => base64Of(buildPdf(Array.from({ length: LIMITS.maxPages + 1 }, () => []))), 'tooManyPages'],
    ['a scanned PDF: pictures only', () => base64Of(buildPdf([SCANNED_PAGE, SCANNED_PAGE])), 'noText'],
    ['a PDF without dates', () => base64Of(buildPdfFromRows(NO_DATES)), 'noDates'],
  ];

  it.each(cases)('%s: %s', async (_name, file, kind) => {
    const { analyze } = analyzer();
    // Turns the rejection into a value. Should the analysis succeed, its result lands here instead
    // and the instanceof check fails.
    const error = await analyze(await file()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImportFailure);
    expect(error).toMatchObject({ name: 'ImportFailure', kind, message: FAILURE_MESSAGES[kind] });
    // Looks at the message alone; the cause may still hold the library's wording.
    for (const text of LIBRARY_TEXTS) expect((error as Error).message).not.toMatch(text);
  });
});

describe('toImportFailure', () => {
  // The last row guards the lookup: in a plain object 'toString' would find an inherited function,
  // while a Map finds nothing and the kind falls back to 'unknown'.
  it.each([
    ['InvalidPDFException', 'damaged'],
    ['MissingPDFException', 'damaged'],
    ['UnknownErrorException', 'damaged'],
    ['FormatError', 'damaged'],
    ['PasswordException', 'password'],
    ['InvalidCharacterError', 'damaged'],
    ['TypeError', 'unknown'],
    ['toString', 'unknown'],
  ] as const)('an error named %s is %s, the error kept as its cause', (name, kind) => {
    // A plain Error with a name put on it: the kind has to follow from the name, without the
    // library's class.
    const error = Object.assign(new Error('library text'), { name });
    const failure = toImportFailure(error);
    expect(failure).toMatchObject({ kind, message: FAILURE_MESSAGES[kind] });
    expect(failure.cause).toBe(error);
  });

  it.each([['a string', 'falhou'], ['null', null], ['an object without a name', { message: 'x' }]])(
    '%s is unknown',
    (_name, thrown) => {
      // None of these has a name to look up, and null must not throw when it is asked for one.
      expect(toImportFailure(thrown).kind).toBe('unknown');
    },
  );

  it('passes our own failure on as it is', () => {
    const failure = new ImportFailure('timeout');
    // The same object has to come back. Wrapped again, its name 'ImportFailure' would not be found
    // in the table and 'timeout' would turn into 'unknown'.
    expect(toImportFailure(failure)).toBe(failure);
  });
});

describe('FAILURE_MESSAGES', () => {
  it('has the student’s words for every kind, the limits in them', () => {
    // The numbers are written out, not taken from LIMITS, so a changed limit fails here until the
    // wording is looked at again: 300 pages, and 60000 ms / 1000 = 60 seconds.
    expect(FAILURE_MESSAGES).toEqual({
      empty: 'O arquivo está vazio (0 bytes). Escolha de novo o PDF do plano de ensino.',
      damaged: 'Este arquivo não é um PDF válido ou está danificado. Baixe ou exporte o plano de ensino de novo.',
      password: 'Este PDF está protegido por senha. Salve uma cópia sem senha e importe essa cópia.',
      tooManyPages: 'Este PDF tem mais de 300 páginas, mais do que um plano de ensino. Envie só o plano da disciplina.',
      timeout:
        'A leitura deste PDF passou de 60 segundos e foi interrompida. Exporte o plano de novo a partir do documento original.',
      noText: 'Nenhuma data encontrada no PDF. O arquivo parece ser uma imagem digitalizada, sem texto para ler.',
      noDates: 'Nenhuma data encontrada no PDF.',
      ocrFailed: 'Não foi possível ler as imagens deste PDF.',
      ocrMemory: 'O aparelho ficou sem memória ao ler as imagens. Tente um arquivo menor.',
      unknown: 'Houve um erro ao processar o arquivo.',
    });
  });
});
