// Loads the template files that make up the page. XMLHttpRequest rather than fetch: a packaged app
// loads them from file: addresses, which fetch refuses in web views and XHR answers with status 0.

export type TemplateLoader = (address: string) => Promise<string>;

export const loadTemplate: TemplateLoader = (address) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.onload = () => {
      const ok =
        (request.status >= 200 && request.status < 300) || (request.status === 0 && request.responseText);
      if (ok) resolve(request.responseText);
      else reject(new Error(`shell: template ${address} answered ${request.status}`));
    };
    request.onerror = () => reject(new Error(`shell: template ${address} could not be loaded`));
    request.send();
  });

/** Loads every template at once and appends their markup to `root` in the order given. */
export async function appendTemplates(
  root: HTMLElement,
  addresses: string[],
  load: TemplateLoader,
): Promise<void> {
  const markups = await Promise.all(addresses.map((address) => load(address)));
  for (const markup of markups) root.insertAdjacentHTML('beforeend', markup);
}
