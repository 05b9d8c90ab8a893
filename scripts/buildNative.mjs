// npm run build:native: the web folder of the Android and iOS apps (dist/native, capacitor.config.ts's
// webDir), then `npx cap sync` copies it into android/ and ios/. Inside an app the page has no web
// origin, so the four settings must be given and are fixed into the bundle; without them nothing is
// built. The native host and the Keychain/Keystore store come as one more script of their own,
// loaded before the app's, so the web-served bundle never carries them.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

const WWW = 'www';
const BUILT = path.join(WWW, 'Scripts', 'build');
const OUT = path.join('dist', 'native');
const SETTINGS = ['URL_BASE', 'PARTICIPANT_SITE_BASE', 'CONTENT_BASE', 'SUPPORT_PHONE_NUMBER'];
// Loopback and the Android emulator's address of its host: a developer's own service without TLS.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
// Compressed copies and maps are for web servers, and the unhashed bundle for pages that name it.
const LEFT_OUT = /\.(br|gz|map)$|^app\.js$/;

/** The reasons the settings can't be built into an app; empty when they can. */
export function settingProblems(env) {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) return [`missing: ${missing.join(', ')}`];
  const problems = [];
  for (const name of SETTINGS.slice(0, 3)) {
    let address;
    try {
      address = new URL(env[name]);
    } catch {
      problems.push(`${name} is not an address: ${env[name]}`);
      continue;
    }
    // The tokens travel with every request: only a developer's own machine may go without TLS.
    const local = address.protocol === 'http:' && LOCAL_HOSTS.has(address.hostname);
    if (address.protocol !== 'https:' && !local)
      problems.push(`${name} must be an https address: ${env[name]}`);
  }
  if (!/^[1-9]\d{6,14}$/.test(env.SUPPORT_PHONE_NUMBER)) {
    problems.push(
      `SUPPORT_PHONE_NUMBER must be a number in international form without the "+": ${env.SUPPORT_PHONE_NUMBER}`,
    );
  }
  return problems;
}

function copyTree(from, to) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyTree(source, target);
    else if (!LEFT_OUT.test(entry.name)) {
      fs.mkdirSync(to, { recursive: true });
      fs.copyFileSync(source, target);
    }
  }
}

export async function bundleNativeEntry() {
  const result = await build({
    entryPoints: ['www/Scripts/platform/nativeEntry.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    // The iOS project needs iOS 15 (Capacitor 8), whose web view destructures as Safari 14.0 can't.
    target: ['es2020', 'chrome80', 'safari15'],
    write: false,
    logLevel: 'warning',
  });
  const script = result.outputFiles[0].contents;
  const name = `native-${createHash('sha256').update(script).digest('hex').slice(0, 12)}.js`;
  return { name, script };
}

/** The built page with the native start-up script before the app's first script. */
export function nativePage(page, scriptName) {
  const firstScript = page.indexOf('<script');
  if (firstScript < 0) throw new Error('the built page loads no script');
  const tag = `<script src="Scripts/build/${scriptName}" defer></script>\n    `;
  return page.slice(0, firstScript) + tag + page.slice(firstScript);
}

async function main() {
  const problems = settingProblems(process.env);
  if (problems.length > 0) {
    console.error(
      `build:native needs the four settings, fixed into the app: ${SETTINGS.join(', ')}\n` +
        problems.map((problem) => `  ${problem}`).join('\n') +
        '\nFor example: URL_BASE=https://participants.example.org PARTICIPANT_SITE_BASE=https://participants.example.org/site CONTENT_BASE=https://content.example.org SUPPORT_PHONE_NUMBER=18005550142 npm run build:native',
    );
    process.exit(1);
  }
  execFileSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit', env: process.env });

  fs.rmSync(OUT, { recursive: true, force: true });
  copyTree(BUILT, path.join(OUT, 'Scripts', 'build'));
  fs.rmSync(path.join(OUT, 'Scripts', 'build', 'index.html'));
  for (const folder of ['views', 'img']) copyTree(path.join(WWW, folder), path.join(OUT, folder));
  const native = await bundleNativeEntry();
  fs.writeFileSync(path.join(OUT, 'Scripts', 'build', native.name), native.script);
  const page = fs.readFileSync(path.join(BUILT, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(OUT, 'index.html'), nativePage(page, native.name));
  console.log(`${OUT} holds the app's web folder`);

  if (!process.argv.includes('--no-sync')) {
    execFileSync('npx', ['cap', 'sync'], { stdio: 'inherit' });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
