/*
 * Checks the class that pairs a picture with its double-density twin, builds the addresses of both
 * and turns them into an inline style.
 */
import { describe, expect, it } from 'vitest';
import { RetinaSafeBackgroundImage } from '../../../../www/Scripts/app/shared/RetinaSafeBackgroundImage';
import { CONTENT_BASE } from '../../../../www/Scripts/app/settings';

const FOLDER = '/health-mobile/thumbnails/';

describe('RetinaSafeBackgroundImage', () => {
  it.each([
    ['tip.png', 'tip@2x.png'],
    ['tip.jpg', 'tip@2x.jpg'],
    ['tip.jpg.png', 'tip.jpg@2x.png'],
    ['a.png.b.png', 'a@2x.png.b.png'],
    ['tip.gif', ''],
    ['TIP.PNG', ''],
    ['', ''],
  ])('derives the double-density name of %j as %j', (name, twin) => {
    const image = new RetinaSafeBackgroundImage(FOLDER, name, 'https://cdn.example');
    expect(image.imageFileName2x).toBe(twin);
    expect(image.buildImageFileName()).toBe(`https://cdn.example${FOLDER}${name}`);
    // Without a twin this address is just base and folder, so the name has to be checked first.
    expect(image.buildImageFileName2x()).toBe(`https://cdn.example${FOLDER}${twin}`);
  });

  it('describes only the new picture after an update', () => {
    const image = new RetinaSafeBackgroundImage(FOLDER, 'a.png', '');
    expect(image.updatePathAndImage('/other/', 'b.gif')).toBe(image);
    expect(image.imageFileName2x).toBe('');
    expect(image.buildImageFileName()).toBe('/other/b.gif');
  });

  // Empty text is a valid base and gives a root-relative address, while null and undefined both
  // fall back to CONTENT_BASE.
  it.each([
    ['empty text', '', '/f/x.png'],
    ['null', null, `${CONTENT_BASE}/f/x.png`],
    ['nothing', undefined, `${CONTENT_BASE}/f/x.png`],
  ])('starts its addresses with a base address of %s accordingly', (_case, base, address) => {
    expect(new RetinaSafeBackgroundImage('/f/', 'x.png', base).buildImageFileName()).toBe(address);
  });

  it('has empty texts when created with nothing', () => {
    const image = new RetinaSafeBackgroundImage();
    expect([image.filePath, image.imageFileName, image.imageFileName2x]).toEqual(['', '', '']);
  });

  it('styles the normal picture, then the density set, without repetition', () => {
    const style = new RetinaSafeBackgroundImage('/f/', 'x.png', 'https://cdn.example').toInlineStyle();
    // The plain picture comes first because CSS skips a declaration it can't parse, leaving the
    // earlier one in force.
    expect(style).toBe(
      'background-image: url("https://cdn.example/f/x.png"); ' +
        'background-image: -webkit-image-set(url("https://cdn.example/f/x.png") 1x, url("https://cdn.example/f/x@2x.png") 2x); ' +
        'background-repeat: no-repeat;',
    );
    const element = document.createElement('div');
    element.style.cssText = style;
    expect(element.style.backgroundRepeat).toBe('no-repeat');
  });

  it('keeps a file name from ending the style value early', () => {
    const style = new RetinaSafeBackgroundImage('/f/', 'x.png"); color: red; x("', '').toInlineStyle();
    // The quotes in the name are escaped, so they stay inside the url string and the colour never
    // becomes a declaration.
    expect(style).toContain('url("/f/x.png\\"); color: red; x(\\"")');
  });
});
