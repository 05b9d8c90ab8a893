// The benchmark's own page scripts, bundled in memory: nothing of them reaches www/ or the app's bundle.
import path from 'node:path';
import { build } from 'esbuild';

const PAGE_FOLDER = path.join(import.meta.dirname, 'surveyPage');

/** A script of bench/surveyPage/, with what it imports, minified as a production page would ship it. */
export async function bundlePageScript(fileName: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(PAGE_FOLDER, fileName)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}
