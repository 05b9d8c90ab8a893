// Bundles the app into www/Scripts/build/ and prepares www/ for the wire. The four settings may be
// fixed at build time for a device package, where the page has no web origin to derive them from.
//
// - app-<hash>.js: the start-up code (shell, loading, login and home) under a name that changes with
//   its content, so a server may let browsers keep it for a year; Scripts/build/index.html is the
//   page that names it. chunk-<hash>.js: each other feature's code, with its templates and style
//   sheets as texts, and the code that features share, loaded when first needed (ES modules split
//   by esbuild). The templates travel inside the chunks: their names change with every build that
//   changes them, so a browser may keep them and never serves one of an older build.
// - app.js: the start-up code under the name that www/index.html uses, so that any web server can
//   serve www/ as it is; it loads the same chunks.
// - app-<hash>.css: the style sheets that www/index.html links, in its order, as one minified
//   sheet: one request instead of several, and one brotli dictionary across them.
// - .br and .gz beside every text file of www/, for servers that send prepared compressed copies.
// - a source map only when SOURCE_MAPS=1: the bundle is minified, and its map would hand out the
//   whole source to anyone who asks.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { rawText } from './rawText.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const WWW = 'www';
const OUT = path.join(WWW, 'Scripts', 'build');
const BUNDLE_REFERENCE = 'Scripts/build/app.js';
const COMPRESSED_TYPES = new Set(['.html', '.css', '.js', '.svg', '.json', '.map', '.txt']);
// Below this a compressed copy saves less than its own headers cost.
const MIN_COMPRESSIBLE_BYTES = 512;

const settingNames = ['URL_BASE', 'PARTICIPANT_SITE_BASE', 'CONTENT_BASE', 'SUPPORT_PHONE_NUMBER'];
const define = Object.fromEntries(
  settingNames.map((name) => [`__${name}__`, JSON.stringify(process.env[name] ?? '')]),
);
const sourceMaps = ['1', 'true', 'yes', 'on'].includes((process.env.SOURCE_MAPS ?? '').toLowerCase());

const STYLE_LINK = /<link rel="stylesheet" href="(css\/[^"]+\.css)" \/>/g;

function contentHash(contents) {
  return createHash('sha256').update(contents).digest('hex').slice(0, 12);
}

// The sheets sit in css/ and the bundle in Scripts/build/: their pictures are two folders up from
// the bundle instead of one.
async function bundleStyleSheets(sheets) {
  const styles = await build({
    stdin: {
      contents: sheets.map((sheet) => `@import './${path.basename(sheet)}';`).join('\n'),
      resolveDir: path.join(WWW, 'css'),
      loader: 'css',
    },
    bundle: true,
    minify: true,
    external: ['../img/*'],
    target: ['chrome80', 'safari14'],
    write: false,
    logLevel: 'warning',
  });
  return styles.outputFiles[0].text.replace(/url\((["']?)\.\.\/img\//g, 'url($1../../img/');
}

function filesUnder(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function compressBeside(file) {
  const source = fs.readFileSync(file);
  if (source.length < MIN_COMPRESSIBLE_BYTES) return;
  const brotli = brotliCompressSync(source, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
  const gzip = gzipSync(source, { level: zlib.Z_BEST_COMPRESSION });
  if (brotli.length < source.length) fs.writeFileSync(`${file}.br`, brotli);
  if (gzip.length < source.length) fs.writeFileSync(`${file}.gz`, gzip);
}

fs.rmSync(OUT, { recursive: true, force: true });
// Copies of an earlier build would be served in place of files edited since.
for (const file of filesUnder(WWW)) if (/\.(br|gz)$/.test(file)) fs.rmSync(file);

const result = await build({
  entryPoints: { app: 'www/Scripts/app/main.ts' },
  bundle: true,
  splitting: true,
  format: 'esm',
  minify: true,
  sourcemap: sourceMaps,
  target: ['es2020', 'chrome80', 'safari14'],
  outdir: OUT,
  entryNames: '[name]-[hash]',
  chunkNames: 'chunk-[hash]',
  write: false,
  metafile: true,
  plugins: [rawText],
  define,
  logLevel: 'warning',
});

fs.mkdirSync(OUT, { recursive: true });
for (const output of result.outputFiles) fs.writeFileSync(output.path, output.contents);
const relativeToOut = (file) => path.relative(OUT, path.resolve(file)).split(path.sep).join('/');
const entry = Object.entries(result.metafile.outputs).find(([, output]) => output.entryPoint);
const hashedName = relativeToOut(entry[0]);
// The unhashed copy sits beside the chunks, so its imports of them still hold.
fs.writeFileSync(path.join(OUT, 'app.js'), fs.readFileSync(path.join(OUT, hashedName)));
if (sourceMaps) fs.copyFileSync(path.join(OUT, `${hashedName}.map`), path.join(OUT, 'app.js.map'));
// What start-up imports at once is fetched beside the entry instead of after it.
const startChunks = entry[1].imports
  .filter((imported) => imported.kind === 'import-statement')
  .map((imported) => relativeToOut(imported.path));

const page = fs.readFileSync(path.join(WWW, 'index.html'), 'utf8');
if (!page.includes(`"${BUNDLE_REFERENCE}"`)) throw new Error(`www/index.html must load ${BUNDLE_REFERENCE}`);
const styleLinks = [...page.matchAll(STYLE_LINK)];
const styleSheet = await bundleStyleSheets(styleLinks.map((link) => link[1]));
const styleName = `app-${contentHash(styleSheet)}.css`;
fs.writeFileSync(path.join(OUT, styleName), styleSheet);
const preloads = startChunks
  .map((chunk) => `<link rel="modulepreload" href="Scripts/build/${chunk}" />`)
  .join('\n    ');
const builtPage = withContentSecurityPolicy(page, contentSecurityPolicy(process.env))
  .replace(`"${BUNDLE_REFERENCE}"`, `"Scripts/build/${hashedName}"`)
  .replace('</head>', `  ${preloads}\n  </head>`)
  .replace(STYLE_LINK, (link) =>
    link === styleLinks[0]?.[0] ? `<link rel="stylesheet" href="Scripts/build/${styleName}" />` : '',
  )
  .replace(/\n\s*\n/g, '\n');
fs.writeFileSync(path.join(OUT, 'index.html'), builtPage);

writeServiceWorker(WWW);
for (const file of filesUnder(WWW)) if (COMPRESSED_TYPES.has(path.extname(file))) compressBeside(file);
