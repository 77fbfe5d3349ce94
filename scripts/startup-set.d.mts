/**
 * Describes the start-up size report: each set of output files has totals and rows by file, group
 * and module, and a landing's set holds only its additions.
 */
export interface SetRows {
  total: number;
  gzip: number;
  files: { file: string; bytes: number; gzip: number; group: string | undefined }[];
  groups: { group: string; bytes: number; modules: number }[];
  modules: { source: string; bytes: number }[];
}
export function groupOf(source: string): string;
export function mainGroup(output: unknown): string | undefined;
export function startupSet(buildDir: string): { startup: SetRows; landings: Record<string, SetRows> };
export function printStartupSet(buildDir: string, top: number): void;
