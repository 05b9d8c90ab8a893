/*
 * Runs the service worker registration against a hand-made window, whose register spy shows
 * whether and with what it was called. The helper's defaults describe a page where registration
 * goes ahead, and each test overrides the one condition it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from '../../../www/Scripts/platform/serviceWorker';

function host(overrides: Record<string, unknown> = {}) {
  const register = vi.fn(() => Promise.resolve());
  const win = {
    isSecureContext: true,
    navigator: { serviceWorker: { register } },
    document: { readyState: 'complete' },
    addEventListener: vi.fn(),
    // Runs the work at once instead of later, so a test can check register straight after the
    // call.
    requestIdleCallback: (work: () => void) => work(),
    ...overrides,
  };
  return { win: win as unknown as Parameters<typeof registerServiceWorker>[0], register };
}

describe('registerServiceWorker', () => {
  it('registers sw.js once the page is idle', () => {
    const { win, register } = host();
    registerServiceWorker(win);
    expect(register).toHaveBeenCalledWith('sw.js');
  });

  it('waits for the load event while the page is still loading', () => {
    const { win, register } = host({ document: { readyState: 'interactive' } });
    registerServiceWorker(win);
    expect(register).not.toHaveBeenCalled();
    expect(win!.addEventListener).toHaveBeenCalledWith('load', expect.any(Function), { once: true });
  });

  // Overrides replace whole top-level properties, so an empty navigator really has no
  // serviceWorker entry.
  it.each([
    ['inside the native app', { halvoNativePlatform: {} }],
    ['on a page that is not a secure context', { isSecureContext: false }],
    ['in a browser without service workers', { navigator: {} }],
  ])('registers nothing %s', (_case, overrides) => {
    const { win, register } = host(overrides);
    registerServiceWorker(win);
    expect(register).not.toHaveBeenCalled();
  });
});
