/**
 * Types the helpers of run.mjs for TypeScript callers; sandboxCall gives unknown, so its reply
 * needs narrowing before use.
 */
export function run(command: string, args: string[], env?: Record<string, string>): number;
export function which(name: string): string | null;
export function ensureChromium(): boolean;
export function chromiumPath(): string | undefined;
export function sandboxCall(origin: string, path: string, body?: unknown): Promise<unknown>;
