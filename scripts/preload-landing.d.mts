/**
 * Types the preload step for TypeScript callers; output file names link the graph lookups to the
 * closures.
 */
export const LANDINGS: Record<string, string[]>;
export function chooserScript(landingFiles: Record<string, string[]>): string;
export function preloadLanding(buildDir: string): void;
export function staticClosure(outputs: Record<string, unknown>, start: string[]): Set<string>;
export function outputOf(outputs: Record<string, unknown>, source: string): string;
