// When a section's form replaces the one on screen, the button that was pressed goes with it and the
// keyboard focus would fall back to the page body; the new form's heading takes it instead, so that a
// screen reader says which section is open. A focus that is still in place is left alone.

/** For a form template's afterRender: the rendered nodes of the section's form. */
export function focusSectionHeading(rendered: Node[]): void {
  const document = rendered[0]?.ownerDocument;
  const active = document?.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  for (const node of rendered) {
    if (!(node instanceof HTMLElement)) continue;
    const heading = node.matches('.screenHeading') ? node : node.querySelector<HTMLElement>('.screenHeading');
    if (heading) {
      heading.focus();
      return;
    }
  }
}
