import { deflateSync } from 'node:zlib';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './glyphs';

export type Rgb = [number, number, number];

export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A flat RGB drawing surface with just the shapes our illustrations use. */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /** Blends a colour into one pixel with a coverage from 0 to 1. */
  plot(x: number, y: number, color: Rgb, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const at = (y * this.width + x) * 3;
    const a = Math.min(coverage, 1);
    color.forEach((channel, c) => {
      this.pixels.writeUInt8(Math.round(this.pixels.readUInt8(at + c) * (1 - a) + channel * a), at + c);
    });
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(this.height, y + h); row++) {
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(this.width, x + w); col++)
        this.plot(col, row, color);
    }
  }

  /** A disc with a softened edge, so curves don't look stepped. */
  circle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.plot(x, y, color, r - d + 0.5);
      }
    }
  }

  /** A rectangle with rounded corners, their edges softened like the discs'. */
  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    for (let py = Math.floor(y); py < y + h; py++) {
      for (let px = Math.floor(x); px < x + w; px++) {
        const qx = clamp(px + 0.5, x + r, x + w - r);
        const qy = clamp(py + 0.5, y + r, y + h - r);
        this.plot(px, py, color, r - Math.hypot(px + 0.5 - qx, py + 0.5 - qy) + 0.5);
      }
    }
  }

  /** The width a text takes at a pixel size. */
  static textWidth(text: string, size: number): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * size;
  }

  /** Text in the pixel font, centred on a point; `size` is the side of one font pixel. */
  text(text: string, cx: number, cy: number, size: number, color: Rgb): void {
    const left = Math.round(cx - Canvas.textWidth(text, size) / 2);
    const top = Math.round(cy - (GLYPH_HEIGHT * size) / 2);
    [...text].forEach((character, i) => {
      glyph(character).forEach((row, gy) =>
        row.forEach((lit, gx) => {
          if (lit) this.rect(left + (i * (GLYPH_WIDTH + 1) + gx) * size, top + gy * size, size, size, color);
        }),
      );
    });
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the canvas. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = canvas.width * 3;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    // filter type 0: rows as they are; flat colours compress well enough
    canvas.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
