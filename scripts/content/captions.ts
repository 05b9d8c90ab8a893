// A video's captions as a WebVTT file: one cue per line of text, timed in seconds.

const stamp = (seconds: number) => {
  const whole = Math.floor(seconds);
  const millis = Math.round((seconds - whole) * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}.${pad(millis, 3)}`;
};

export function webVtt(cues: Array<[start: number, end: number, text: string]>): Buffer {
  const blocks = cues.map(([start, end, text]) => `${stamp(start)} --> ${stamp(end)}\n${text}`);
  return Buffer.from(['WEBVTT', ...blocks].join('\n\n') + '\n', 'utf8');
}
