import { Canvas, hex, type Rgb } from './canvas';

export type PictureShape = 'thumbnail' | 'wide';

const SIZES: Record<PictureShape, [number, number]> = { thumbnail: [150, 150], wide: [640, 360] };

// Background and accent pairs: flat, calm colours that keep white text readable.
const PALETTES: Array<[string, string]> = [
  ['#2a9d8f', '#8ad1c2'],
  ['#e76f51', '#f4a896'],
  ['#264653', '#5f8fa3'],
  ['#73bb23', '#b5e07f'],
  ['#4ea8de', '#a3d3f2'],
  ['#9b5de5', '#cdb0f3'],
  ['#f4a261', '#f9d1ac'],
  ['#d1495b', '#eba3ad'],
];
const NEUTRAL: [string, string] = ['#b8c4cc', '#dde3e7'];
const WHITE: Rgb = [255, 255, 255];

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The words of a file name: "T_Past_Events_5K.png" gives Past, Events, 5K. */
export function titleWords(fileName: string): string[] {
  return fileName
    .replace(/@2x/, '')
    .replace(/\.[A-Za-z0-9]+$/, '')
    .replace(/^T_/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter(Boolean);
}

function badgeLabel(words: string[]): string {
  const numbered = words.find((w) => /\d/.test(w));
  if (numbered) return numbered.slice(0, 4);
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('');
}

/** A flat illustration for a picture's file name, drawn at 1× or 2× density. */
export function drawPicture(fileName: string, shape: PictureShape, scale: 1 | 2): Canvas {
  const words = titleWords(fileName);
  const isDefault = /^default$/i.test(words.join(''));
  const [baseColor, accentColor] =
    (isDefault ? undefined : PALETTES[hash(words.join(' ')) % PALETTES.length]) ?? NEUTRAL;
  const base = hex(baseColor);
  const accent = hex(accentColor);
  const w = SIZES[shape][0] * scale;
  const h = SIZES[shape][1] * scale;
  const canvas = new Canvas(w, h, base);
  const unit = Math.min(w, h);
  const seed = hash(fileName.replace('@2x', ''));

  // a large soft sun and two small ones, placed by the name so each picture looks its own
  canvas.circle(w * (0.7 + (seed % 20) / 100), h * 0.25, unit * 0.42, accent);
  canvas.circle(w * 0.12, h * (0.8 - ((seed >> 5) % 20) / 100), unit * 0.16, accent);
  canvas.circle(w * 0.3, h * 0.12, unit * 0.06, WHITE);
  canvas.rect(0, h * 0.86, w, h * 0.14, accent);

  const label = isDefault ? 'H' : badgeLabel(words).toUpperCase();
  const badge = unit * 0.46;
  const cy = shape === 'wide' ? h * 0.42 : h / 2;
  canvas.roundRect(w / 2 - badge / 2, cy - badge / 2, badge, badge, badge * 0.22, WHITE);
  // as large as fits: four fifths of the badge's width, a little over half its height
  const size = Math.max(1, Math.floor(Math.min((badge * 0.8) / (label.length * 6 - 1), (badge * 0.55) / 7)));
  canvas.text(label, w / 2, cy, size, base);

  if (shape === 'wide' && !isDefault) {
    const title = words.join(' ').toUpperCase().slice(0, 28);
    canvas.text(title, w / 2, h * 0.76, 3 * scale, WHITE);
  }
  return canvas;
}
