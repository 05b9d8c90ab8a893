/*
 * Types the esbuild plugin that bundles `?raw` imports as text.
 */
import type { Plugin } from 'esbuild';

export const rawText: Plugin;
