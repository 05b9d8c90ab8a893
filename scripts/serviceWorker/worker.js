// The web app's service worker: the build's files from the cache, so that the app starts at once and
// without a network; every answer of the participant service, its site and the content host from the
// network, always. The build prepends PRECACHE: its version and the files to keep.
/* global self, caches, console, fetch, Request, URL, URLPattern, PRECACHE */
const PREFIX = 'halvo-app-';
const CACHE = PREFIX + PRECACHE.version;
// Per participant and changing: never kept, never answered from a cache.
const NETWORK_ONLY = /^\/(Token|api|site|content)(\/|$)/i;
// The page is served at / and /index.html (and with the simulator's query); nothing else navigates here.
const PAGE = './';
const PAGE_PATHS = new Set(['/', '/index.html']);

// Where the browser routes requests itself (the static routing API), the worker's script is not even
// woken for them: the service's answers go straight to the network, and the build's files straight
// to the cache. Each woken fetch costs the page's start a few milliseconds on a slow phone.
function staticRoutes() {
  const pattern = (pathname, search) =>
    new URLPattern(search === undefined ? { pathname } : { pathname, search }, { ignoreCase: true });
  return [
    ...['Token', 'api', 'site', 'content'].map((name) => ({
      condition: { urlPattern: pattern(`/${name}{/*}?`) },
      source: 'network',
    })),
    // Hashed names: any build's cache serves its own, for a page still running on an older build.
    { condition: { urlPattern: pattern('/Scripts/build/*'), requestMethod: 'GET' }, source: 'cache' },
    // The same names in every build: this build's cache.
    ...[pattern('/img/*'), pattern('/manifest.webmanifest')].map((urlPattern) => ({
      condition: { urlPattern, requestMethod: 'GET' },
      source: { cacheName: CACHE },
    })),
    { condition: { urlPattern: pattern('/', ''), requestMode: 'navigate' }, source: { cacheName: CACHE } },
  ];
}

self.addEventListener('install', (event) => {
  if (event.addRoutes && typeof URLPattern === 'function') {
    event
      .addRoutes(staticRoutes())
      .catch((problem) => console.warn('service worker: no static routes', problem));
  }
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's HTTP cache: a copy kept there may be older than this build.
      .then((cache) => cache.addAll(PRECACHE.files.map((file) => new Request(file, { cache: 'reload' }))))
      // A new build takes over the next start; the page running now keeps what it has loaded.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  // The build before this one stays: a page that started on it may still ask for its files.
  event.waitUntil(
    caches.keys().then((names) => {
      const ours = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE);
      return Promise.all(ours.slice(0, -1).map((name) => caches.delete(name)));
    }),
  );
});

// The kept files by path, so that a lookup is one exact match: the cache's own ignoreSearch scans
// every entry, and a query changes nothing about the file.
const KEPT = new Set(PRECACHE.files.map((file) => new URL(file, self.location).pathname));
const PAGE_KEY = new URL(PAGE, self.location).href;
let opened;

function fromCache(request, key) {
  opened ??= caches.open(CACHE);
  return opened
    .then((cache) => cache.match(key))
    .then((hit) => hit || caches.match(key))
    .then((hit) => hit || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    if (PAGE_PATHS.has(url.pathname)) event.respondWith(fromCache(request, PAGE_KEY));
    return;
  }
  // A file of a build before this one is still in that build's cache.
  if (KEPT.has(url.pathname) || url.pathname.startsWith('/Scripts/build/')) {
    event.respondWith(fromCache(request, url.origin + url.pathname));
  }
});
