// answerOptions: fills a drop-down list once with its caption, which stands for no answer, and one
// option per answer. A question's answers never change, and the options binding's machinery for
// lists that change (a mapping and a computed per option) was a large part of drawing a form of
// drop-down lists. Each option keeps its answer's id as it came, number or text, as the value
// binding reads it back.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';
import type { AnswerRecord } from '../shared/survey/questionRecords';

export interface AnswerOptions {
  answers: readonly AnswerRecord[];
  caption: string;
}

function optionElement(document: Document, text: string, value: unknown): HTMLOptionElement {
  const option = document.createElement('option');
  option.textContent = text;
  ko.selectExtensions.writeValue(option, value);
  return option;
}

export const answerOptionsBinding: BindingHandler<AnswerOptions> = {
  init(element: HTMLSelectElement, valueAccessor: () => AnswerOptions) {
    const options = valueAccessor();
    const document = element.ownerDocument;
    element.replaceChildren(
      optionElement(document, options.caption, undefined),
      ...options.answers.map((answer) => optionElement(document, String(answer.answerText ?? ''), answer.id)),
    );
  },
};
