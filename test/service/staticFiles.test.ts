/*
 * Checks over real HTTP how static files are sent: which compression a client gets, how long it
 * may keep an answer, and when a repeated request is spared the body. The first group shares one
 * running service; several of its tests read the page first and take the hashed addresses of the
 * bundle, a chunk or the style sheet from its markup, so no hash is written down here. The second
 * group registers the plugin alone on a bare Fastify server over a temporary folder, where it can
 * set the file times itself.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import staticFiles from '../../server/plugins/staticFiles';
import { startService, type RunningService } from '../support/service';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, still compressed. */
  wire: Buffer;
  text: string;
}

// node:http rather than fetch, which would ask for and undo the compression by itself.
function get(pathname: string, headers: Record<string, string> = {}, base = service.url): Promise<RawAnswer> {
  // The default for `base` is read at call time, so it finds the service that beforeAll has
  // started. An HTTP error status resolves like any other answer, which lets a test assert a 404;
  // a failed connection rejects.
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${pathname}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const wire = Buffer.concat(chunks);
          // A 304 may name an encoding though it carries no body, and the zlib calls throw on an
          // empty buffer. An empty body is therefore passed on undecoded and gives an empty text.
          const encoding = wire.length > 0 ? response.headers['content-encoding'] : undefined;
          const body =
            encoding === 'br' ? brotliDecompressSync(wire) : encoding === 'gzip' ? gunzipSync(wire) : wire;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            wire,
            text: body.toString(),
          });
        });
      })
      .on('error', reject);
  });
}

/**
 * The first capture group of the pattern is the address as the page writes it, relative to the
 * root. The slash put in front turns `Scripts/build/app-….js` into a path that `get` can append to
 * the base URL. When the pattern finds nothing, the test fails here rather than on a misleading
 * request for `/undefined`.
 */
async function builtAddress(pattern: RegExp): Promise<string> {
  const page = await get('/');
  const address = pattern.exec(page.text)?.[1];
  expect(address).toBeDefined();
  return `/${address}`;
}

/**
 * These patterns fix the form of the hashed names: eight capital letters or digits for scripts,
 * twelve lowercase hex digits for the style sheet. A build that names its files otherwise must
 * change them too.
 */
const bundleAddress = () => builtAddress(/src="(Scripts\/build\/app-[0-9A-Z]{8}\.js)"/);
const startChunkAddress = () =>
  builtAddress(/rel="modulepreload" href="(Scripts\/build\/chunk-[0-9A-Z]{8}\.js)"/);
const styleSheetAddress = () => builtAddress(/href="(Scripts\/build\/app-[0-9a-f]{12}\.css)"/);

describe('static files', () => {
  // With all three encodings on offer, Brotli wins although gzip is listed first. In the fourth
  // row `q=0` rules Brotli out, which leaves gzip; `identity` must bring no Content-Encoding
  // header at all.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accepted, expected) => {
    const bundle = await bundleAddress();
    // The uncompressed answer is fetched alongside as the yardstick: the decoded text must equal
    // it, and a compressed body must take less than half its bytes.
    const [compressed, plain] = await Promise.all([
      get(bundle, { 'accept-encoding': accepted }),
      get(bundle, { 'accept-encoding': 'identity' }),
    ]);
    expect(compressed.headers['content-encoding']).toBe(expected);
    // This must hold for the `identity` row as well, or a shared cache could hand one client's
    // encoding to another that can't read it.
    expect(compressed.headers.vary).toContain('accept-encoding');
    expect(compressed.text).toBe(plain.text);
    if (expected) expect(compressed.wire.length).toBeLessThan(plain.wire.length / 2);
  });

  it('sends the page compressed too, never cached, naming the bundle by its content hash', async () => {
    for (const pathname of ['/', '/index.html', '/?device=android']) {
      const page = await get(pathname, { 'accept-encoding': 'br, gzip' });
      expect(page.status).toBe(200);
      expect(page.headers['content-encoding']).toBe('br');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.text).toContain('<title>Halvo Health Mobile</title>');
      // The page must name the hashed address in place of the plain one. A browser keeps the
      // bundle for a year, so a new build reaches it only through a new name.
      expect(page.text).not.toContain('"Scripts/build/app.js"');
      expect(page.text).not.toContain('href="css/');
    }
  });

  it('lets browsers keep the hashed bundle, its chunks and style sheet for a year, and asks again for everything else', async () => {
    for (const built of [await bundleAddress(), await styleSheetAddress()]) {
      const answer = await get(built, { 'accept-encoding': 'br' });
      // 31536000 seconds is 365 days. The second argument of `expect` names the address in the
      // failure message, since the loop runs through several.
      expect(answer.headers['cache-control'], built).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['content-encoding'], built).toBe('br');
    }
    const chunk = await get(await startChunkAddress());
    expect(chunk.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const pathname of [
      '/views/login.html?r=1',
      '/views/home.html',
      '/css/tokens.css',
      '/img/menu.svg',
    ]) {
      const answer = await get(pathname, { 'accept-encoding': 'br' });
      expect(answer.status, pathname).toBe(200);
      expect(answer.headers['cache-control'], pathname).toBe('no-cache');
    }
  });

  it('answers a repeated request for an unchanged page with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // The tag comes from a Brotli answer, so the second request accepts Brotli too and asks about
    // the same representation.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.wire.length).toBe(0);
  });

  it('keeps the security headers on static answers', async () => {
    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-security-policy']).toContain("default-src 'self'");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });

  it.skipIf(process.env.SOURCE_MAPS)('publishes no source map unless a build asks for one', async () => {
    const bundle = await bundleAddress();
    const script = await get(bundle);
    expect(script.text).not.toContain('sourceMappingURL');
    // Both names are tried: the map beside the hashed bundle and the one an unhashed build would
    // leave.
    for (const map of [`${bundle}.map`, '/Scripts/build/app.js.map'])
      expect((await get(map)).status).toBe(404);
  });
});

describe('static files edited since the last build', () => {
  it('are sent as they are now, not as their older compressed copies', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-www-'));
    const app = Fastify();
    try {
      // The compressed copy is written after its source and so isn't older, which makes it fit to
      // send.
      fs.writeFileSync(path.join(root, 'built.css'), 'body { color: red; }');
      fs.writeFileSync(path.join(root, 'built.css.br'), brotliCompressSync('body { color: red; }'));
      fs.writeFileSync(path.join(root, 'edited.css.br'), brotliCompressSync('body { color: red; }'));
      const built = new Date(Date.now() - 60_000);
      // The copy is set back a minute before the source is written, so the order of the two times
      // doesn't hang on the clock's resolution. The colours tell them apart: red would mean the
      // old copy was sent.
      fs.utimesSync(path.join(root, 'edited.css.br'), built, built);
      fs.writeFileSync(path.join(root, 'edited.css'), 'body { color: blue; }');
      await app.register(staticFiles, { root });
      // Port 0 lets the system pick a free port, and `listen` returns the resulting address.
      const base = await app.listen({ port: 0, host: '127.0.0.1' });

      const fresh = await get('/built.css', { 'accept-encoding': 'br' }, base);
      expect(fresh.headers['content-encoding']).toBe('br');
      const edited = await get('/edited.css', { 'accept-encoding': 'br' }, base);
      expect(edited.headers['content-encoding']).toBeUndefined();
      expect(edited.text).toBe('body { color: blue; }');
    } finally {
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
