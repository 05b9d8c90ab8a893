import { markup, type Markup } from './html';

export interface PageOptions {
  title: string;
  /** Pages opened from the app leave out the site's menu. */
  hideMenu: boolean;
  body: Markup;
}

const MENU = [{ href: '/site/Incentives/Incentives', label: 'Incentive Plan' }];

/** A whole page of the participant site: no script, one stylesheet, so it works under the strict policy. */
export function page({ title, hideMenu, body }: PageOptions): string {
  const menu =
    !hideMenu &&
    markup`<nav class="menu" aria-label="Site">${MENU.map((e) => markup`<a href="${e.href}">${e.label}</a>`)}</nav>`;
  return `<!doctype html>
${markup`<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title} – Halvo Health</title>
  <link rel="stylesheet" href="/site/site.css">
  <link rel="icon" href="data:,">
</head>
<body>
  <header class="masthead"><span class="brand">Halvo Health</span>${menu}</header>
  <main>
    <h1>${title}</h1>
    ${body}
  </main>
</body>
</html>`}
`;
}
