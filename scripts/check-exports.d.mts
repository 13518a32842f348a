/**
 * Types the checker for TypeScript callers; each omitted option falls back to the script's own
 * default.
 */
export interface CheckExportsOptions {
  checked?: string[];
  users?: string[];
  helpers?: string[];
  twins?: Record<string, string[]>;
  left?: Record<string, string[]>;
  strict?: boolean;
}
export function checkExports(root?: string, options?: CheckExportsOptions): string[];
