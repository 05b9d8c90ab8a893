// Draws the app's icons and splash screens from the logo mark (www/img/logo-mark.svg): the web app
// manifest's icons, Android's launcher icons and splash screens, and iOS's app icon and splash. Chromium
// rasterises the SVG, so the pictures match what the page itself shows. The PNGs are committed: a CI
// machine needs neither this script nor an image tool. Run after a change of the logo:
//   npx tsx scripts/makeAppIcons.ts
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/support/browser';

// The login screen's backdrop, as in capacitor.config.ts.
const BACKDROP = '#0b3d5c';
const LOGO = fs.readFileSync('www/img/logo-mark.svg', 'utf8');
// The mark without its rounded corners, for icons that the system itself masks (maskable, Android's
// adaptive background, iOS).
const FULL_BLEED = LOGO.replace(/ rx="\d+"/, '');
// Only the white figure, on a transparent ground: Android's adaptive foreground.
const FIGURE = LOGO.replace(/<rect [^>]*\/>/, '');

type Ground = 'transparent' | 'gradient' | string;

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Share of the shorter side that the mark takes. */
  scale: number;
  ground: Ground;
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_SIZES: Record<string, [number, number]> = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

function pictures(): Picture[] {
  const list: Picture[] = [
    {
      file: 'www/img/icons/icon-192.png',
      width: 192,
      height: 192,
      svg: LOGO,
      scale: 1,
      ground: 'transparent',
    },
    {
      file: 'www/img/icons/icon-512.png',
      width: 512,
      height: 512,
      svg: LOGO,
      scale: 1,
      ground: 'transparent',
    },
    // The figure within the maskable safe zone (the inner 80 %), the gradient to every edge.
    {
      file: 'www/img/icons/icon-maskable-512.png',
      width: 512,
      height: 512,
      svg: FULL_BLEED,
      scale: 1,
      ground: 'gradient',
    },
    {
      file: 'www/img/icons/apple-touch-icon.png',
      width: 180,
      height: 180,
      svg: FULL_BLEED,
      scale: 1,
      ground: BACKDROP,
    },
    // iOS refuses an app icon with an alpha channel: the ground is opaque.
    {
      file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      svg: FULL_BLEED,
      scale: 1,
      ground: BACKDROP,
    },
  ];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const icon = 48 * factor;
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    list.push(
      {
        file: `${folder}/ic_launcher.png`,
        width: icon,
        height: icon,
        svg: LOGO,
        scale: 1,
        ground: 'transparent',
      },
      {
        file: `${folder}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        svg: LOGO,
        scale: 1,
        ground: 'round',
      },
      // The adaptive foreground is 108 dp, of which the launcher shows the inner 72 at most.
      {
        file: `${folder}/ic_launcher_foreground.png`,
        width: 108 * factor,
        height: 108 * factor,
        svg: FIGURE,
        scale: 0.6,
        ground: 'transparent',
      },
    );
  }
  for (const [file, [width, height]] of Object.entries(SPLASH_SIZES)) {
    list.push({ file: `${ANDROID_RES}/${file}`, width, height, svg: LOGO, scale: 0.28, ground: BACKDROP });
  }
  for (const suffix of ['', '-1', '-2']) {
    list.push({
      file: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
      width: 2732,
      height: 2732,
      svg: LOGO,
      scale: 0.16,
      ground: BACKDROP,
    });
  }
  return list;
}

function markup(picture: Picture): string {
  const side = Math.round(Math.min(picture.width, picture.height) * picture.scale);
  const source = `data:image/svg+xml;base64,${Buffer.from(picture.svg).toString('base64')}`;
  const ground =
    picture.ground === 'transparent' || picture.ground === 'round'
      ? 'transparent'
      : picture.ground === 'gradient'
        ? 'linear-gradient(135deg, #3fd0b6, #1c8fb0)'
        : picture.ground;
  const clip = picture.ground === 'round' ? 'border-radius:50%;overflow:hidden;' : '';
  return `<!doctype html><html><body style="margin:0;width:${picture.width}px;height:${picture.height}px;
    display:flex;align-items:center;justify-content:center;background:${ground}">
    <div style="width:${side}px;height:${side}px;${clip}"><img src="${source}" width="${side}" height="${side}"
    style="display:block;${picture.ground === 'round' ? `width:${side}px;height:${side}px;transform:scale(1.2)` : ''}"></div>
    </body></html>`;
}

async function draw(page: Page, picture: Picture): Promise<void> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(markup(picture));
  await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
  fs.mkdirSync(path.dirname(picture.file), { recursive: true });
  await page.screenshot({
    path: picture.file,
    omitBackground: picture.ground === 'transparent' || picture.ground === 'round',
  });
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures()) await draw(page, picture);
  fs.writeFileSync(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#1C8FB0</color>\n</resources>\n`,
  );
} finally {
  await browser.close();
}
