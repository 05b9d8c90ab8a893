// A picture's address and that of its double-density twin ("tip.png" and "tip@2x.png"), and the
// style that lets the web view pick one by the screen's density. One object can be reused for a
// whole list: each update describes only the new picture.
import { CONTENT_BASE } from '../settings';

// Order matters: when a name holds both, the ".png" result stands. Matching is case-sensitive.
const KNOWN_EXTENSIONS = ['.jpg', '.png'];

// Addresses come from the service: quote them so that none can end the CSS value early.
const cssUrl = (address: string) => `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}")`;

export class RetinaSafeBackgroundImage {
  imageFileName = '';
  filePath = '';
  imageFileName2x = '';
  private readonly baseAddress: string;

  constructor(filePath?: string | null, imageFileName?: string | null, baseAddress?: string | null) {
    this.baseAddress = baseAddress ?? CONTENT_BASE;
    this.updatePathAndImage(filePath, imageFileName);
  }

  updatePathAndImage(filePath?: string | null, imageFileName?: string | null): this {
    this.imageFileName = imageFileName ?? '';
    this.filePath = filePath ?? '';
    this.imageFileName2x = '';
    for (const extension of KNOWN_EXTENSIONS) {
      if (this.imageFileName.includes(extension)) {
        this.imageFileName2x = this.imageFileName.replace(extension, '@2x' + extension);
      }
    }
    return this;
  }

  buildImageFileName(): string {
    return this.baseAddress + this.filePath + this.imageFileName;
  }

  buildImageFileName2x(): string {
    return this.baseAddress + this.filePath + this.imageFileName2x;
  }

  /** Style text; apply it through the element's style declaration (cssText), not as a style attribute. */
  toInlineStyle(): string {
    const normal = cssUrl(this.buildImageFileName());
    const double = cssUrl(this.buildImageFileName2x());
    return (
      `background-image: ${normal}; ` +
      `background-image: -webkit-image-set(${normal} 1x, ${double} 2x); ` +
      'background-repeat: no-repeat;'
    );
  }
}
