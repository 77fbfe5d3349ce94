export const LANDINGS: Record<string, string[]>;
export function chooserScript(landingFiles: Record<string, string[]>): string;
export function preloadLanding(buildDir: string): void;
