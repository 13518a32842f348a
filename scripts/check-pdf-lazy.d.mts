/**
 * Types the build check; outDir must already hold a build and its manifest.
 */
export function checkPdfLazy(outDir: string): string[];
