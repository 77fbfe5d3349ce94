export function contentPolicy(settings: Record<string, unknown>, inline?: { scripts?: string[]; handlers?: string[] }): string;
export function inlineCode(html: string): { scripts: string[]; handlers: string[] };
export function withContentPolicy(html: string, settings: Record<string, unknown>): string;
export function writeContentPolicy(browserDir: string, settingsFile?: string): void;
