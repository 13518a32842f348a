import { LIMITS } from '../limits';

/** Why an import failed, as the student is told it. */
export type ImportFailureKind = 'empty' | 'damaged' | 'password' | 'tooManyPages' | 'timeout' | 'noText' | 'noDates' | 'ocrFailed' | 'ocrMemory' | 'unknown';

const NO_DATES = 'Nenhuma data encontrada no PDF.';

/** The one place the student's words for a failure come from; a library's own text never reaches the screen. */
export const FAILURE_MESSAGES: Readonly<Record<ImportFailureKind, string>> = {
  empty: 'O arquivo está vazio (0 bytes). Escolha de novo o PDF do plano de ensino.',
  damaged: 'Este arquivo não é um PDF válido ou está danificado. Baixe ou exporte o plano de ensino de novo.',
  password: 'Este PDF está protegido por senha. Salve uma cópia sem senha e importe essa cópia.',
  tooManyPages: `Este PDF tem mais de ${LIMITS.maxPages} páginas, mais do que um plano de ensino. Envie só o plano da disciplina.`,
  timeout: `A leitura deste PDF passou de ${LIMITS.extractionMs / 1000} segundos e foi interrompida. Exporte o plano de novo a partir do documento original.`,
  noText: `${NO_DATES} O arquivo parece ser uma imagem digitalizada, sem texto para ler.`,
  noDates: NO_DATES,
  ocrFailed: 'Não foi possível ler as imagens deste PDF.',
  ocrMemory: 'O aparelho ficou sem memória ao ler as imagens. Tente um arquivo menor.',
  unknown: 'Houve um erro ao processar o arquivo.',
};

/** The name the import feature knows a student-facing failure by: it does not load this module. */
const IMPORT_FAILURE_NAME = 'ImportFailure';

/** A failure whose message is the student's text for its kind; the library's error stays as the cause. */
export class ImportFailure extends Error {
  override readonly name = IMPORT_FAILURE_NAME;
  readonly kind: ImportFailureKind;

  constructor(kind: ImportFailureKind, cause?: unknown) {
    super(FAILURE_MESSAGES[kind], cause === undefined ? undefined : { cause });
    this.kind = kind;
  }
}

/**
 * pdf.js's exceptions by name (they cross from its worker as plain objects, so the name is what
 * is left of their class). The empty file is told apart before pdf.js sees it.
 */
const LIBRARY_FAILURES: ReadonlyMap<unknown, ImportFailureKind> = new Map([
  ['InvalidPDFException', 'damaged'],
  ['MissingPDFException', 'damaged'],
  ['FormatError', 'damaged'],
  // Any other fault the worker met while parsing the file.
  ['UnknownErrorException', 'damaged'],
  ['PasswordException', 'password'],
  // atob on text that is not base64: the bytes never were a file.
  ['InvalidCharacterError', 'damaged'],
]);

const nameOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/** The cancellation of a reading the student asked for; it is dropped, never shown. */
export const isAbort = (error: unknown): boolean => nameOf(error) === 'AbortError';

/** Any error of a reading as the failure the student is shown; our own failures pass as they are. */
export function toImportFailure(error: unknown): ImportFailure {
  if (error instanceof ImportFailure) return error;
  return new ImportFailure(LIBRARY_FAILURES.get(nameOf(error)) ?? 'unknown', error);
}
