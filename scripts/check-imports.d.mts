/**
 * Types the import scan: specifiers in source text, and a folder's graph problems.
 */
export function importSpecifiers(code: string): string[];
export function checkImports(dir: string): { cycles: string[][]; unresolved: string[] };
