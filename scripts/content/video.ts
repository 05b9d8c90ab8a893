import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Canvas, hex } from './canvas';
import { titleWords } from './pictures';

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 24;
const SECONDS = 4;

function frame(title: string, t: number): Buffer {
  const canvas = new Canvas(WIDTH, HEIGHT, hex('#264653'));
  canvas.rect(0, HEIGHT * 0.78, WIDTH, HEIGHT * 0.22, hex('#2a9d8f'));
  // a ball that rolls across the ground and bounces as it goes
  const x = 60 + (WIDTH - 120) * t;
  const bounce = Math.abs(Math.sin(t * Math.PI * 4)) * 90;
  canvas.circle(x, HEIGHT * 0.78 - 28 - bounce, 28, hex('#e9c46a'));
  canvas.circle(WIDTH * 0.85, HEIGHT * 0.2, 40, hex('#f4a261'));
  canvas.text(title, WIDTH / 2, HEIGHT * 0.16, 4, [255, 255, 255]);
  canvas.rect(40, HEIGHT - 24, (WIDTH - 80) * t, 6, [255, 255, 255]);
  return canvas.pixels;
}

/** A short, silent H.264 clip that phone web views play: frames drawn here, encoded by ffmpeg. */
export function encodeVideo(fileName: string): Buffer {
  const title = titleWords(fileName).join(' ').toUpperCase().slice(0, 24);
  const count = FPS * SECONDS;
  const frames = Buffer.concat(Array.from({ length: count }, (_, i) => frame(title, i / (count - 1))));
  // an MP4 can't be streamed to stdout with its index up front, so ffmpeg writes a temporary file
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-video-'));
  const out = path.join(folder, 'clip.mp4');
  const args = `-loglevel error -y -f rawvideo -pix_fmt rgb24 -s ${WIDTH}x${HEIGHT} -r ${FPS} -i -
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -movflags +faststart
    -map_metadata -1 -fflags +bitexact`;
  const result = spawnSync('ffmpeg', [...args.split(/\s+/), out], { input: frames, maxBuffer: 1 << 20 });
  try {
    if (result.error || result.status !== 0) {
      throw new Error(
        `ffmpeg could not make ${fileName}: ${result.error?.message ?? result.stderr.toString()}`,
      );
    }
    return fs.readFileSync(out);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
