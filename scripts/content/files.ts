import { ACTIVITIES_CONTENT_FILES } from '../../server/seed/activities';
import { EDUCATION_CONTENT_FILES } from '../../server/seed/education';
import { INCENTIVES_CONTENT_FILES } from '../../server/seed/incentives';

/** Every file the content host serves, as addresses below the content root ("/health-mobile/…"). */
export const CONTENT_FILES: string[] = [
  ...new Set([...EDUCATION_CONTENT_FILES, ...ACTIVITIES_CONTENT_FILES, ...INCENTIVES_CONTENT_FILES]),
].sort();

const PICTURE_EXTENSIONS = ['.jpg', '.png'];

export const isPicture = (file: string) => /\.(png|jpg)$/.test(file);

/** The double-density twin's name, by the app's rule: "@2x" before the first ".jpg" or, winning, ".png". */
export function twinName(file: string): string {
  let twin = '';
  for (const extension of PICTURE_EXTENSIONS) {
    if (file.includes(extension)) twin = file.replace(extension, `@2x${extension}`);
  }
  return twin;
}
