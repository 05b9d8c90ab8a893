// Bundles the app into www/Scripts/build/. The four settings may be fixed at build time
// for a device package, where the page has no web origin to derive them from.
import { build } from 'esbuild';

const settingNames = ['URL_BASE', 'PARTICIPANT_SITE_BASE', 'CONTENT_BASE', 'SUPPORT_PHONE_NUMBER'];
const define = Object.fromEntries(
  settingNames.map((name) => [`__${name}__`, JSON.stringify(process.env[name] ?? '')]),
);

await build({
  entryPoints: ['www/Scripts/app/main.ts'],
  bundle: true,
  minify: true,
  sourcemap: true,
  format: 'iife',
  target: ['es2020', 'chrome80', 'safari14'],
  outfile: 'www/Scripts/build/app.js',
  define,
  logLevel: 'warning',
});
