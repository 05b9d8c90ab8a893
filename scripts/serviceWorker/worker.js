// The web app's service worker: the build's files from the cache, so that the app starts at once and
// without a network; every answer of the participant service, its site and the content host from the
// network, always. The build prepends PRECACHE: its version and the files to keep.
/* global self, caches, fetch, Request, URL, PRECACHE */
const PREFIX = 'halvo-app-';
const CACHE = PREFIX + PRECACHE.version;
// Per participant and changing: never kept, never answered from a cache.
const NETWORK_ONLY = /^\/(Token|api|site|content)(\/|$)/i;
// The page is served at / and /index.html (and with the simulator's query); nothing else navigates here.
const PAGE = './';
const PAGE_PATHS = new Set(['/', '/index.html']);

self.addEventListener('install', (event) => {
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

function fromCache(request, key) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(key, { ignoreSearch: true }))
    .then((hit) => hit || caches.match(key, { ignoreSearch: true }))
    .then((hit) => hit || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    if (PAGE_PATHS.has(url.pathname)) event.respondWith(fromCache(request, PAGE));
    return;
  }
  // The templates' ?r= suffix and the like change nothing about the file.
  event.respondWith(fromCache(request, request));
});
