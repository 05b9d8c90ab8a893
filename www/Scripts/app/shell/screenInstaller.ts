// Puts a screen whose code has just arrived into the page: its templates join the shell's and are
// bound to `app` like the rest of the page, and its styles are adopted. Screens share templates and
// styles (the survey's), which join only once: a second copy would double every id.
export interface InstallTargets {
  document: Document;
  addTemplates(markups: readonly string[]): Element[];
  bind(element: Element): void;
}

// Adopted sheets need no inline style element, which a Content-Security-Policy may forbid; a web
// view without them gets a style element instead.
function adoptStyleSheets(document: Document, texts: readonly string[]): void {
  if (texts.length === 0) return;
  const View = document.defaultView;
  if (View && 'adoptedStyleSheets' in document && 'replaceSync' in View.CSSStyleSheet.prototype) {
    const sheets = texts.map((text) => {
      const sheet = new View.CSSStyleSheet();
      sheet.replaceSync(text);
      return sheet;
    });
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...sheets];
    return;
  }
  for (const text of texts) {
    const style = document.createElement('style');
    style.textContent = text;
    document.head.appendChild(style);
  }
}

export function screenInstaller(targets: InstallTargets) {
  const installed = new Set<string>();
  const fresh = (texts: readonly string[]) =>
    texts.filter((text) => !installed.has(text) && Boolean(installed.add(text)));
  return (templates: readonly string[], styleSheets: readonly string[]): void => {
    adoptStyleSheets(targets.document, fresh(styleSheets));
    for (const element of targets.addTemplates(fresh(templates)))
      if (element.tagName !== 'SCRIPT') targets.bind(element);
  };
}
