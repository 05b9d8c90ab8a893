/*
 * Checks the demo's content host from two sides. It fetches the listed files and inspects their
 * bytes, then gathers the addresses that the API answers lead to and expects these to be listed
 * and served too. Further tests cover caching, ranges and refusals of paths outside the list. The
 * tests share one service and only read from it, so their order doesn't matter.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { apiAs, type Json } from '../support/api';
import { CONTENT_FILES, isPicture, twinName } from '../../scripts/content/files';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

const THUMBNAILS = '/health-mobile/thumbnails/';

/** Every content address the demo answers lead the app to, built the way the app builds them. */
async function addressesInAnswers(user: string): Promise<string[]> {
  // The answers depend on the user's grants and progress, so the walk runs once per demo user and
  // finds different addresses.
  const call = await apiAs(service, user);
  const found: string[] = [];
  const topics = (await call.get('/api/HealthEducation/')).body as Json[];
  for (const topic of topics) {
    found.push(THUMBNAILS + topic.image);
    for (const summary of (await call.get(`/api/HealthEducation/?topic=${topic.id}`)).body as Json[]) {
      found.push(THUMBNAILS + summary.mobileThumbFileName);
      const piece = (await call.get(`/api/HealthEducation/${summary.id}?html=true`)).body;
      // Type 3 takes its picture and film from the video folders; the other types use the mobile
      // picture.
      if (piece.type === 3) {
        found.push(
          `/health-videos/fullsized/${piece.mainImageFileName}`,
          `/health-videos/videos/${piece.videoFileName}`,
        );
      } else {
        found.push(`/health-mobile/fullsized/${piece.mobileMainImageFileName}`);
      }
      // A piece of type 2 adds its PDF on top of the mobile picture pushed above, so it yields two
      // addresses here.
      if (piece.type === 2) found.push(`/health-newsletters/PDF/${piece.pdfFileName}`);
    }
  }
  for (const type of [1, 2, 4]) {
    for (const activity of (await call.get(`/api/HealthActivities?type=${type}&completedStatus=-3`))
      .body as Json[]) {
      // Activities may name no picture. A name such as walk.jpg is looked up as walk.png, since
      // the thumbnails are served as PNG.
      if (activity.imageName) found.push(THUMBNAILS + activity.imageName.replace('.jpg', '.png'));
    }
  }
  const { currentYear, previousYear } = (await call.get('/api/Incentives')).body;
  for (const year of [currentYear, previousYear]) {
    // Either year may be absent or have no guide. The guide's address is absolute, so the
    // service's own prefix is cut off: what remains starts with a slash, as the entries of
    // CONTENT_FILES do, and fetchContent can put the prefix back.
    if (year?.programOverviewGuideUrl)
      found.push(year.programOverviewGuideUrl.replace(`${service.url}/content`, ''));
  }
  return found;
}

async function fetchContent(address: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const response = await fetch(`${service.url}/content${address}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** Sends the request exactly as written: fetch resolves dot steps and turns conditional requests into reloads. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  // Only host and port come from URL; the path goes to http.request untouched, because parsing it
  // would already resolve the dot steps under test.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, path, method: 'GET', headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, type: String(response.headers['content-type']), body }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    request.on('error', reject);
    request.end();
  });
}

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * width sits at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** A PDF whose cross-reference table points at every object it lists. */
function checkPdf(pdf: Buffer): void {
  // latin1 maps each byte to one character, so the byte offsets in the PDF can be used as string
  // indexes. UTF-8 decoding would shift them.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // The number after startxref is the offset of the table itself.
  const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
  expect(text.slice(xref, xref + 4)).toBe('xref');
  // The pattern takes entries in use, marked n. The table's opening entry is free, marked f, and
  // is passed over, so the first match belongs to object 1.
  const entries = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(entries.length).toBeGreaterThan(3);
  // Index 0 must therefore point at "1 0 obj", index 1 at "2 0 obj" and so on; an offset wrong by
  // one byte fails.
  entries.forEach((offset, i) =>
    expect(text.slice(offset, offset + 10)).toMatch(new RegExp(`^${i + 1} 0 obj`)),
  );
  // Tj draws a text string: at least one of ten characters or more proves the page isn't blank.
  expect(text).toMatch(/\(.{10,}\) Tj/);
}

describe('the demo content', () => {
  it('serves every listed file, pictures with a twin of twice the size, in its own format', async () => {
    for (const address of CONTENT_FILES) {
      const file = await fetchContent(address);
      expect(file.status, address).toBe(200);
      if (isPicture(address)) {
        expect(file.type).toBe('image/png');
        // Byte 0 of the signature is not ASCII, so the comparison starts at byte 1.
        expect(file.body.subarray(1, 4).toString()).toBe('PNG');
        const twin = await fetchContent(twinName(address));
        expect(twin.status, twinName(address)).toBe(200);
        // Both sides double: a 120 by 80 picture needs a twin of 240 by 160.
        expect(pngSize(twin.body)).toEqual(pngSize(file.body).map((n) => n * 2));
      } else if (address.endsWith('.pdf')) {
        expect(file.type).toBe('application/pdf');
        checkPdf(file.body);
      } else if (address.endsWith('.vtt')) {
        expect(file.type).toBe('text/vtt; charset=utf-8');
        expect(file.body.toString().startsWith('WEBVTT\n\n00:00:00.000 --> ')).toBe(true);
      } else {
        expect(file.type).toBe('video/mp4');
        // An MP4 opens with a box whose first four bytes are its size and the next four its type.
        expect(file.body.subarray(4, 8).toString()).toBe('ftyp');
      }
    }
  });

  it.each(['demo', 'demo-midway', 'demo-booked'])(
    'has every address the answers to %s name',
    async (user) => {
      // Topics and pieces can share pictures; the set spares fetching the same file twice.
      const addresses = [...new Set(await addressesInAnswers(user))];
      // Guards against a walk that finds next to nothing and so passes the loop below untested.
      expect(addresses.length).toBeGreaterThan(10);
      for (const address of addresses) {
        expect(CONTENT_FILES, address).toContain(address);
        expect((await fetchContent(address)).status, address).toBe(200);
        if (isPicture(address))
          expect((await fetchContent(twinName(address))).status, twinName(address)).toBe(200);
      }
    },
  );

  it('has the default pictures the app draws behind missing ones', () => {
    for (const file of ['/health-mobile/thumbnails/T_default.png', '/health-mobile/fullsized/default.png']) {
      expect(CONTENT_FILES).toContain(file);
    }
  });
});

describe('serving', () => {
  const PICTURE = '/content/health-mobile/thumbnails/T_default.png';

  it('lets clients cache files and revalidate them, and fetch videos in ranges', async () => {
    const first = await fetch(service.url + PICTURE);
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(first.headers.get('x-content-type-options')).toBe('nosniff');
    const etag = first.headers.get('etag')!;
    // Sending the etag back must give 304, so an unchanged file isn't transferred again.
    expect((await rawGet(PICTURE, { 'if-none-match': etag })).status).toBe(304);

    const video = CONTENT_FILES.find((f) => f.endsWith('.mp4'))!;
    const part = await fetch(`${service.url}/content${video}`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Range ends are inclusive: 0-99 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([
    '/content/../package.json',
    '/content/health-mobile/../../server/config.ts',
    '/content/%2e%2e/package.json',
    '/content/%2e%2e%2fpackage.json',
    '/content/..%2f..%2fpackage.json',
    '/content/health-mobile%2fthumbnails%2fT_default.png',
    '/content/%252e%252e/package.json',
    '/content/health-mobile%5c..%5c..%5cpackage.json',
    '/content//etc/passwd',
    '/content/%2fetc%2fpasswd',
    '/content/C:/Windows/win.ini',
    '/content/T_default.png%00.png',
    '/content/.gitignore',
    '/content/./health-mobile/thumbnails/T_default.png',
    '/content/health-mobile/thumbnails/',
    '/content/health-mobile',
    '/content/missing.png',
  ])('answers %s with a JSON refusal, never a file', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean the path caused a fault instead of being refused.
    expect(answer.status).toBeLessThan(500);
    expect(answer.type).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body).message).toEqual(expect.any(String));
  });
});
