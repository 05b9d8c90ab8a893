// The page-element layer: a small set of elements with class operations, extensible through `dom.fn`
// the way jQuery-like layers are, so the app can add its own operations (scrolling) in one place.

export type DomTarget = string | Element | Element[] | NodeList | ElementSet;

/** A set of page elements. Augment this interface when adding operations through `dom.fn`. */
export interface ElementSet {
  readonly elements: Element[];
  each(fn: (element: Element, index: number) => void): ElementSet;
  addClass(name: string): ElementSet;
  removeClass(name: string): ElementSet;
  hasClass(name: string): boolean;
}

/** Functions placed here become methods of every set, new or old, with `this` being the set. */
export type DomExtensions = { [name: string]: ((this: ElementSet, ...args: never[]) => unknown) | undefined };

export interface Dom {
  (target: DomTarget): ElementSet;
  readonly fn: DomExtensions;
}

class ElementSetImpl implements ElementSet {
  readonly elements: Element[];

  constructor(elements: Element[]) {
    this.elements = elements;
  }

  each(fn: (element: Element, index: number) => void): ElementSet {
    this.elements.forEach(fn);
    return this;
  }

  addClass(name: string): ElementSet {
    return this.each((element) => element.classList.add(name));
  }

  removeClass(name: string): ElementSet {
    return this.each((element) => element.classList.remove(name));
  }

  hasClass(name: string): boolean {
    return this.elements.some((element) => element.classList.contains(name));
  }
}

function isElement(node: unknown): node is Element {
  return typeof node === 'object' && node !== null && (node as Node).nodeType === 1;
}

function toElements(target: DomTarget): Element[] {
  if (typeof target === 'string') return Array.from(document.querySelectorAll(target));
  if (target instanceof ElementSetImpl) return target.elements.slice();
  if (isElement(target)) return [target];
  return Array.from(target as ArrayLike<unknown>).filter(isElement);
}

export const dom: Dom = Object.assign(
  (target: DomTarget): ElementSet => new ElementSetImpl(toElements(target)),
  {
    // The prototype itself, so that an extension reaches sets created before it was added.
    fn: ElementSetImpl.prototype as unknown as DomExtensions,
  },
);
