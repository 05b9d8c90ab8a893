/*
 * Checks a binding that draws a form for an item and, when another item is selected, moves the
 * form's nodes to a hidden holder instead of discarding them. Each test mounts a template, a
 * container and a holder, then changes `selected` and looks at where the nodes went, what
 * `afterRender` was given and which subscriptions are left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'knockout';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';

installInputHelpers();

interface Item {
  name: string;
  answer: Observable<string>;
  error: Observable<boolean>;
}

const item = (name: string): Item => ({ name, answer: ko.observable(''), error: ko.observable(false) });

const FORM = `
  <h1 class="screenHeading" tabindex="-1" data-bind="text: name"></h1>
  <input data-bind="textInput: answer, attr: { 'aria-invalid': error() ? 'true' : 'false' }" />
  <!-- ko if: error --><p class="message">Required</p><!-- /ko -->`;

function mount() {
  const template = document.createElement('script');
  template.type = 'text/html';
  template.id = 'kept-form';
  template.text = FORM;
  const root = document.createElement('div');
  root.innerHTML = `
    <div class="form" data-bind="keptForms: { item: selected, templateName: 'kept-form', afterRender: rendered, holder: 'kept' }"></div>
    <div id="kept" hidden></div>`;
  // The template and the holder are named by id, so both are in the document before the bindings
  // are applied.
  document.body.append(template, root);
  const selected = ko.observable<Item | undefined>();
  const rendered = vi.fn();
  ko.applyBindings({ selected, rendered }, root);
  const form = root.querySelector<HTMLElement>('.form')!;
  /** The form as it shows: its markup without knockout's comments, and its field's value. */
  const seen = (container: HTMLElement = form) => ({
    markup: container.innerHTML.replace(/<!--[\s\S]*?-->/g, ''),
    value: container.querySelector('input')?.value,
  });
  return { root, form, selected, rendered, seen, holder: root.querySelector<HTMLElement>('#kept')! };
}

describe('the keptForms binding', () => {
  afterEach(() => document.body.replaceChildren());

  it('puts a kept form back as a new one would show it, after its answers and errors changed meanwhile', () => {
    const { form, selected, seen, holder } = mount();
    const sleep = item('Sleep');
    const biometric = item('Biometric');
    selected(biometric);
    const drawn = form.querySelector('input')!;
    // Setting `value` from code fires no event, so the `input` event is sent by hand for
    // `textInput` to write 72 to the answer.
    drawn.value = '72';
    drawn.dispatchEvent(new Event('input'));
    selected(sleep);
    expect(seen().markup).toContain('Sleep');
    expect(holder.contains(drawn)).toBe(true);
    // While its form waits: a draft put back, then validation.
    biometric.answer('80');
    biometric.error(true);
    selected(biometric);
    expect(form.querySelector('input')).toBe(drawn);

    // A second page draws the same item from nothing and serves as the measure for the kept form.
    const fresh = mount();
    fresh.selected(biometric);
    expect(seen()).toEqual(fresh.seen());
    // It shows 80, not the typed 72: the waiting form followed the answer set meanwhile.
    expect(seen()).toMatchObject({ value: '80' });
    expect(seen().markup).toContain('Required');
  });

  it('hands afterRender the nodes each time a form is put in place, drawn or kept', () => {
    const { form, selected, rendered } = mount();
    const sleep = item('Sleep');
    const stress = item('Stress');
    selected(sleep);
    selected(stress);
    selected(sleep);
    // Knockout holds back a repeated write only for equal primitives, so writing the same object
    // again notifies and gives the fourth call.
    selected(sleep);
    expect(rendered.mock.calls.map((call) => call[1])).toEqual([sleep, stress, sleep, sleep]);
    // Call 2 is the return of the kept form. Text and comment nodes are left out, and the elements
    // must be the very ones in the container.
    const nodes = rendered.mock.calls[2]![0] as Node[];
    expect(nodes.filter((node) => node.nodeType === 1)).toEqual(Array.from(form.children));
  });

  it('takes the kept forms and their bindings with it when it goes', () => {
    const { root, selected, holder } = mount();
    const sleep = item('Sleep');
    selected(sleep);
    selected(item('Stress'));
    expect(holder.childElementCount).toBeGreaterThan(0);
    // The kept forms lie in the holder, outside the removed node, so knockout's own clean-up of
    // that node does not reach them.
    ko.removeNode(root.querySelector('.form')!);
    expect(holder.childNodes).toHaveLength(0);
    expect(sleep.answer.getSubscriptionsCount()).toBe(0);
  });
});
