/*
 * Opens the app in a new page of the session with a fake native bridge, and lets a test read and
 * steer that bridge. `open` bundles the native entry, registers the init script and both routes,
 * and only then navigates. The other methods run inside the page on `window.fakeNativeBridge`, so
 * their arguments and results cross as serialized copies.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { bundleNativeEntry, nativePage } from '../../../scripts/buildNative.mjs';
import {
  installFakeNativeBridge,
  type BridgeCall,
  type FakeBridgeOptions,
  type FakeCalendarEntry,
} from '../../support/fakeNativeBridge';
import type { AppSession } from './session';

const BUILT_PAGE = path.resolve(import.meta.dirname, '../../../www/Scripts/build/index.html');
/**
 * Holds the promise rather than its result, so that opens running at the same time share one
 * bundling.
 */
let nativeScript: Promise<{ name: string; script: Uint8Array }> | undefined;

/**
 * The app as the native build runs it, its start-up script before the app's, inside a web view whose
 * bridge is the fake one: the page's own origin stands in for the settings the build would fix.
 */
export class NativeApp {
  private constructor(readonly page: Page) {}

  static async open(session: AppSession, options: FakeBridgeOptions, fragment = ''): Promise<NativeApp> {
    const page = await session.newPage();
    const { name, script } = await (nativeScript ??= bundleNativeEntry());
    // Must be registered before `goto`: init scripts run ahead of the page's own scripts, and
    // again after a reload.
    await page.addInitScript(installFakeNativeBridge, options);
    // The service is asked for its root page instead, so it need not know `native.html`.
    await page.route('**/native.html', async (route) => {
      // The service's own answer for the page, with its headers (the Content-Security-Policy among them).
      const response = await route.fetch({ url: session.url() });
      if (!fs.existsSync(BUILT_PAGE)) throw new Error('run the build first');
      await route.fulfill({ response, body: nativePage(await response.text(), name) });
    });
    // The bundle is served from memory under the name that was also given to `nativePage`.
    await page.route(`**/Scripts/build/${name}`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: Buffer.from(script) }),
    );
    await page.goto(session.url(`native.html${fragment}`));
    return new NativeApp(page);
  }

  /**
   * Without `plugin` the filter lets every recorded call through.
   */
  calls(plugin?: string): Promise<BridgeCall[]> {
    return this.page.evaluate(
      (name) => window.fakeNativeBridge!.calls.filter((call) => name === undefined || call.plugin === name),
      plugin,
    );
  }

  fire(plugin: string, eventName: string, data: unknown = {}): Promise<void> {
    return this.page.evaluate(([p, e, d]) => window.fakeNativeBridge!.fire(p, e, d), [
      plugin,
      eventName,
      data,
    ] as const);
  }

  pressBack(): Promise<void> {
    return this.fire('App', 'backButton', { canGoBack: false });
  }

  failNext(plugin: string, method: string, message: string): Promise<void> {
    return this.page.evaluate(([p, m, t]) => window.fakeNativeBridge!.failNext(p, m, t), [
      plugin,
      method,
      message,
    ] as const);
  }

  calendar(): Promise<FakeCalendarEntry[]> {
    return this.page.evaluate(() => window.fakeNativeBridge!.calendar);
  }

  secureItems(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.fakeNativeBridge!.secureItems }));
  }

  systemOpened(): Promise<string[]> {
    return this.page.evaluate(() => [...window.fakeNativeBridge!.systemOpened]);
  }
}
