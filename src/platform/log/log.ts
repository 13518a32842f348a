/** The diagnostic log: a fixed prefix followed by the error. Never shown to the student. */
export interface Logger {
  error(prefix: string, error: unknown): void;
}

export const consoleLogger: Logger = {
  error: (prefix, error) => console.error(prefix, error),
};

/** Test twin that records every line. */
export class MemoryLogger implements Logger {
  readonly lines: Array<[string, unknown]> = [];
  error(prefix: string, error: unknown): void {
    this.lines.push([prefix, error]);
  }
  has(prefix: string): boolean {
    return this.lines.some(([p]) => p === prefix);
  }
}

export const READ_FAILED = 'Falha ao ler armazenamento:';
export const WRITE_FAILED = 'Falha ao salvar armazenamento:';
