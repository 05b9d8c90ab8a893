/*
 * Checks how a rating becomes five stars and a spoken description, and which layout template a
 * piece type gets.
 */
import { describe, expect, it } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { layoutTemplateName } from '../../../../www/Scripts/app/education/EducationType';
import { ratingCssForwardStars, ratingDescription } from '../../../../www/Scripts/app/education/ratingStars';

const shown = (rating: unknown) =>
  ratingCssForwardStars(rating)
    .map((fill) => ({ full: '*', half: '/', empty: '.' })[fill])
    .join('');

describe('the stars of a piece row', () => {
  // Any fraction gives a half star, so 3.2 and 3.9 look alike. Numeric text and observables are
  // read as numbers; whatever isn't a number from 0 to 5, such as 5.1 or -1, leaves all stars
  // empty.
  it.each([
    [4, '****.'],
    [3.5, '***/.'],
    [3.2, '***/.'],
    [3.9, '***/.'],
    [0.5, '/....'],
    [5, '*****'],
    ['4.5', '****/'],
    [ko.observable(2), '**...'],
    [0, '.....'],
    [undefined, '.....'],
    [null, '.....'],
    ['many', '.....'],
    [6, '.....'],
    [-1, '.....'],
    [5.1, '.....'],
    [Number.NaN, '.....'],
  ])('rating %j shows %s', (rating, stars) => {
    expect(shown(rating)).toBe(stars);
  });

  it('tells a screen reader what the stars show', () => {
    // The description follows the stars, not the raw number: 3.2 is drawn as three and a half.
    expect(ratingDescription(3.2)).toBe('Rated 3.5 of 5 stars');
    expect(ratingDescription(4)).toBe('Rated 4 of 5 stars');
    expect(ratingDescription(0)).toBe('Not rated yet');
  });
});

describe('the layout of a piece', () => {
  // The type is compared as a number, so the text '3' falls back to the article.
  it.each([
    [1, 'educationArticleTemplate'],
    [2, 'educationNewsletterTemplate'],
    [3, 'educationVideoTemplate'],
    [4, 'educationArticleTemplate'],
    ['3', 'educationArticleTemplate'],
    [undefined, 'educationArticleTemplate'],
  ])('type %j uses %s', (type, name) => {
    expect(layoutTemplateName(type)).toBe(name);
  });
});
