/**
 * Types the native build's steps: settings check, page tag, script bundle.
 */
export function settingProblems(env: Record<string, string | undefined>): string[];
export function nativePage(page: string, scriptName: string): string;
export function bundleNativeEntry(): Promise<{ name: string; script: Uint8Array }>;
