// The five star places of a piece row, filled by the programme's mean rating: whole stars, and one
// half star more for any fraction (3.2 and 3.9 both show three and a half).
import { ko } from '../../platform/binding';

export type StarFill = 'full' | 'half' | 'empty';

export const STAR_PLACES = 5;

export function ratingCssForwardStars(rating: unknown): StarFill[] {
  const value = Number(ko.unwrap(rating));
  const places: StarFill[] = Array.from({ length: STAR_PLACES }, () => 'empty');
  // A missing rating reads as 0; a text or an out-of-range number fills nothing.
  if (!Number.isFinite(value) || value < 0 || value > STAR_PLACES) return places;
  const whole = Math.floor(value);
  for (let i = 0; i < whole; i++) places[i] = 'full';
  if (value > whole) places[whole] = 'half';
  return places;
}

/** What a screen reader hears for the row's stars. */
export function ratingDescription(rating: unknown): string {
  const places = ratingCssForwardStars(rating);
  const filled = places.filter((place) => place === 'full').length + (places.includes('half') ? 0.5 : 0);
  return filled === 0 ? 'Not rated yet' : `Rated ${filled} of ${STAR_PLACES} stars`;
}
