// keptForms: shows the form of one item at a time, such as the open section of a survey. Each item's
// form is drawn from its template the first time the item is shown; when another item takes its
// place it waits, still bound, in a hidden holder, and going back to the item puts it back instead of
// drawing it again. Drawing a form cost most of the time from a tap to its painted frame, and a kept
// form shows what a new one would, since its bindings go on following the answers, errors and
// messages. The holder is in the document: knockout lets a binding whose node has left the document
// dispose itself when it next updates, and a form held outside it would go stale.
import { ko } from '../../platform/binding';
import type { BindingContext, BindingHandler } from 'knockout';

export interface KeptForms<Item extends object = object> {
  /** The item whose form shows, an observable; none shows while it is undefined. */
  item: () => Item | undefined;
  /** The name of the shown item's form template: read again each time a form is drawn. */
  templateName: string;
  /** Called with the form's nodes each time they are put in place, drawn or kept. */
  afterRender?: (nodes: Node[], item: Item) => void;
  /** The id of the hidden element where the forms of the other items wait. */
  holder: string;
}

// A field keeps text that it can't read as its type (a half-typed number or date), which its answer
// never held: a new form would show the field empty, as its answer is.
function dropUnreadableText(nodes: readonly Node[]): void {
  for (const node of nodes) {
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const inputs = [
      ...(element.matches('input') ? [element as HTMLInputElement] : []),
      ...element.querySelectorAll('input'),
    ];
    for (const input of inputs) if (input.validity?.badInput) input.value = '';
  }
}

function holderOf(element: Node, id: string): HTMLElement {
  const holder = element.ownerDocument?.getElementById(id);
  if (!holder) throw new Error(`keptForms: no holder "${id}"`);
  return holder;
}

export const keptFormsBinding: BindingHandler<KeptForms> = {
  init(element: HTMLElement, valueAccessor: () => KeptForms, _all, _data, context: BindingContext) {
    const options = valueAccessor();
    // Each kept form waits in a box of its own: what its bindings add or take away meanwhile at its
    // top level (a notice, a line of its heading) stays with it.
    const kept = new Map<object, HTMLElement>();
    let shown: object | undefined;

    // A form shown again is in place as a new one would be.
    const shownAgain = (nodes: Node[], item: object) => {
      dropUnreadableText(nodes);
      options.afterRender?.(nodes, item);
    };

    const show = (item: object | undefined) => {
      if (item !== undefined && item === shown) {
        shownAgain(Array.from(element.childNodes), item);
        return;
      }
      if (shown !== undefined) {
        const box = element.ownerDocument.createElement('div');
        box.append(...Array.from(element.childNodes));
        holderOf(element, options.holder).append(box);
        kept.set(shown, box);
      }
      shown = item;
      if (item === undefined) return;
      const box = kept.get(item);
      if (!box) {
        ko.renderTemplate(
          valueAccessor().templateName,
          context.createChildContext(item),
          { afterRender: options.afterRender },
          element,
          'replaceChildren',
        );
        return;
      }
      kept.delete(item);
      const nodes = Array.from(box.childNodes);
      element.append(...nodes);
      box.remove();
      shownAgain(nodes, item);
    };

    ko.computed(
      () => {
        const item = options.item();
        ko.ignoreDependencies(show, null, [item]);
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // The kept forms go with the element, and their bindings with them.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      for (const box of kept.values()) ko.removeNode(box);
      kept.clear();
    });
    return { controlsDescendantBindings: true };
  },
};
