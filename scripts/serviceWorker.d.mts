/**
 * Types the listing of precached files and the worker's writing.
 */
export function precacheList(root: string): string[];
export function writeServiceWorker(root: string): { version: string; files: string[] };
