// `import text from './x.html?raw'`: a file's text in the bundle, as the unit tests' Vite reads it
// too. Shared by the build and the benchmarks that bundle the app themselves.
import fs from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';

const RAW_SUFFIX = '?raw';

// A sheet that a chunk adopts is read against the page, at www/, not against css/.
async function minifiedSheet(file) {
  const text = fs.readFileSync(file, 'utf8');
  const { code } = await transform(text, { loader: 'css', minify: true, target: ['chrome80', 'safari14'] });
  return code.replace(/url\((["']?)\.\.\/img\//g, 'url($1img/');
}

export const rawText = {
  name: 'raw-text',
  setup(builder) {
    builder.onResolve({ filter: /\?raw$/ }, (args) => ({
      path: path.resolve(args.resolveDir, args.path.slice(0, -RAW_SUFFIX.length)),
      namespace: 'raw',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'raw' }, async (args) => ({
      contents: args.path.endsWith('.css')
        ? await minifiedSheet(args.path)
        : fs.readFileSync(args.path, 'utf8'),
      loader: 'text',
      watchFiles: [args.path],
    }));
  },
};
