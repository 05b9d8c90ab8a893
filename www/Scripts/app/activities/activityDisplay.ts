// Display helpers of the activity rows: dates, and thumbnails drawn at the screen's density.
import { RetinaSafeBackgroundImage } from '../shared/RetinaSafeBackgroundImage';
import { formatServiceDate } from '../text/formatServiceDate';

export const THUMBNAIL_PATH = '/health-mobile/thumbnails/';
export const DEFAULT_THUMBNAIL = 'T_default.png';
const DATE_PATTERN = 'MM/DD/YYYY';

/** A service date as "MM/DD/YYYY"; a text that isn't a date is shown as it came. */
export function formatDate(date: unknown): string {
  if (date === null || date === undefined || date === '') return '';
  return formatServiceDate(date, DATE_PATTERN, String(date));
}

/** The content host keeps every thumbnail as PNG, whatever name the activity carries. */
export function replaceExtForPng(imageName: unknown): string {
  return typeof imageName === 'string' ? imageName.replace('.jpg', '.png') : '';
}

/** Style text for a thumbnail's box; applied through the style declaration, which the page's policy allows. */
export function thumbnailStyle(imageName: string): string {
  return new RetinaSafeBackgroundImage(THUMBNAIL_PATH, imageName).toInlineStyle();
}
