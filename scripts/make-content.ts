// Draws every file of the content host into server/content: pictures with their @2x twins, PDFs,
// videos and their captions. Pictures and PDFs come out the same on every run; videos need ffmpeg and are made only when
// missing (or with --force), so the committed files serve CI without it. Run: npx tsx scripts/make-content.ts
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../server/config';
import { EDUCATION_CAPTIONS } from '../server/seed/education';
import { PROGRAM_GUIDE_DOCUMENTS } from '../server/seed/incentives';
import { webVtt } from './content/captions';
import { encodePng } from './content/canvas';
import { CONTENT_FILES, isPicture, twinName } from './content/files';
import { encodePdf, type PdfDocument } from './content/pdf';
import { drawPicture, titleWords, type PictureShape } from './content/pictures';
import { encodeVideo } from './content/video';

/**
 * Keyed by base name, without folders; a PDF that has no entry here gets the one-paragraph
 * fallback in newsletter().
 */
const NEWSLETTER_TEXT: Record<string, string[]> = {
  'eat-the-rainbow.pdf': [
    'Fruits and vegetables of different colours bring different nutrients: red tomatoes and watermelon, orange carrots and sweet potatoes, green leafy vegetables, blue and purple berries, and white onions and cauliflower.',
    'Aim for at least five portions a day, and try to fill half of your plate with vegetables and fruit at every meal.',
    'This week: add one colour you rarely eat to your shopping list.',
  ],
  'staying-active-indoors.pdf': [
    'Bad weather is no reason to sit still. A brisk walk through the house, a few flights of stairs or a short dance to your favourite song all count.',
    'Try ten minutes of body-weight exercise: squats, wall push-ups, lunges and a plank. Repeat twice a day.',
    'Stand up and stretch every hour when you work at a desk.',
  ],
};

/**
 * The title is made from the file name: "eat-the-rainbow.pdf" splits into eat, the, rainbow and
 * becomes "Eat The Rainbow".
 */
function newsletter(file: string): PdfDocument {
  const name = path.basename(file);
  return {
    title: titleWords(name)
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
      .join(' '),
    subtitle: 'Halvo Health newsletter',
    paragraphs: NEWSLETTER_TEXT[name] ?? [
      'Small, steady changes add up. Pick one healthy habit this month and stay with it.',
    ],
  };
}

/**
 * The folder alone decides the shape, so a twin, which sits beside its picture, gets the same one.
 */
const shapeOf = (file: string): PictureShape => (file.includes('/thumbnails/') ? 'thumbnail' : 'wide');

/**
 * Picks the generator by file name. Null means that the video already at `existing` stays as it
 * is; an unknown type throws.
 */
function contents(file: string, force: boolean, existing: string): Buffer | null {
  // Has to come before the isPicture test, which accepts .jpg too and would put PNG bytes under
  // that name.
  if (file.endsWith('.jpg')) throw new Error(`${file}: pictures are drawn as PNG; name the file .png`);
  if (isPicture(file))
    return encodePng(drawPicture(path.basename(file), shapeOf(file), file.includes('@2x') ? 2 : 1));
  // Guides are looked up by their whole content path, newsletters by base name.
  if (file.endsWith('.pdf')) return encodePdf(PROGRAM_GUIDE_DOCUMENTS[file] ?? newsletter(file));
  // Without cues the file still holds the WEBVTT header.
  if (file.endsWith('.vtt')) return webVtt(EDUCATION_CAPTIONS[file] ?? []);
  if (file.endsWith('.mp4'))
    return force || !fs.existsSync(existing) ? encodeVideo(path.basename(file)) : null;
  throw new Error(`No generator for ${file}`);
}

function main(): void {
  const force = process.argv.includes('--force');
  const root = loadConfig().contentDir;
  const files = CONTENT_FILES.flatMap((file) => (isPicture(file) ? [file, twinName(file)] : [file]));
  // The set keeps a twin that the list already names from being drawn twice.
  for (const file of new Set(files)) {
    // join keeps the leading "/" of a content path below the root; path.resolve would drop the
    // root.
    const target = path.join(root, file);
    const data = contents(file, force, target);
    if (!data) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Written one by one, so when a later file throws, the earlier ones are already replaced.
    fs.writeFileSync(target, data);
    console.log(`${file} (${data.length} bytes)`);
  }
}

main();
