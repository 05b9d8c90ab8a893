// Writes www/sw.js, the web app's service worker, from the files the build has just written: the page,
// every script and style sheet of Scripts/build (the bundle and its chunks, which hold the templates,
// whatever their names), the pictures and the manifest. Its version is a hash of their contents, so a new build
// is a new worker, and the same build the same worker.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const WORKER_SOURCE = new URL('./serviceWorker/worker.js', import.meta.url);
const BUILT = 'Scripts/build';
// The built page is what / serves; the unhashed bundle, maps and compressed copies are for others.
const LEFT_OUT = /\.(br|gz|map)$|^Scripts\/build\/(index\.html|app\.js)$/;
// The templates travel inside the build's chunks: views/ is only their source.
const KEPT_FOLDERS = [BUILT, 'img'];
const KEPT_FILES = ['manifest.webmanifest'];

function filesUnder(root, folder) {
  const absolute = path.join(root, folder);
  if (!fs.existsSync(absolute)) return [];
  return fs.readdirSync(absolute, { withFileTypes: true }).flatMap((entry) => {
    const file = `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(root, file) : [file];
  });
}

/** The addresses the worker keeps, relative to its scope; './' is the page. */
export function precacheList(root) {
  const files = [
    ...KEPT_FOLDERS.flatMap((folder) => filesUnder(root, folder)),
    ...KEPT_FILES.filter((file) => fs.existsSync(path.join(root, file))),
  ].filter((file) => !LEFT_OUT.test(file));
  return ['./', ...files.sort()];
}

export function writeServiceWorker(root) {
  const files = precacheList(root);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(root, file === './' ? `${BUILT}/index.html` : file)));
  }
  const precache = { version: hash.digest('hex').slice(0, 16), files };
  const source = fs.readFileSync(WORKER_SOURCE, 'utf8');
  fs.writeFileSync(path.join(root, 'sw.js'), `const PRECACHE = ${JSON.stringify(precache)};\n${source}`);
  return precache;
}
