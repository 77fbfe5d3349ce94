export interface BuildKind {
  /** The phone build: its in-app browser is a window of its own, so no frame of any web address. */
  phone?: boolean;
}
export function contentPolicy(settings: Record<string, unknown>, inline?: { scripts?: string[]; handlers?: string[] }, build?: BuildKind): string;
export function inlineCode(html: string): { scripts: string[]; handlers: string[] };
export function withContentPolicy(html: string, settings: Record<string, unknown>, build?: BuildKind): string;
export function writeContentPolicy(browserDir: string, build?: BuildKind, settingsFile?: string): void;
