// answerInput: draws a question's answer input (answerInputElements) and binds only what changes: one
// computed keeps its error state, one its service messages, and knockout's own value bindings keep
// the answer. Each answer input template is this one binding. A nested template, a `foreach` context
// per choice and a binding per text, id and attribute made drawing a form cost several times what
// the browser needs to lay it out and paint it.
import { ko } from '../../platform/binding';
import type { BindingContext, BindingHandler, Observable, ObservableArray } from 'knockout';
import type { InputTemplateName } from '../shared/survey/inputTemplateName';
import type { SurveyQuestionBase } from '../shared/survey/SurveyQuestionBase';
import { drawAnswerInput, type AnswerInputElements } from './answerInputElements';
import { prepareField } from './keyboardFocusHook';

export type AnswerInputQuestion = SurveyQuestionBase & {
  readonly selectedAnswerId: Observable<unknown> | ObservableArray<unknown>;
  /** The service's messages as markup, on questions that can have them. */
  readonly formattedErrorMessages?: () => string;
};

type Handler = (data: unknown, event: Event) => unknown;

/** As knockout's event binding calls a handler: only a handler that returns true keeps the default. */
function listen(target: HTMLElement, type: string, handler: Handler | undefined, data: unknown): void {
  if (typeof handler !== 'function') return;
  target.addEventListener(type, (event) => {
    if (handler.call(data, data, event) !== true) event.preventDefault();
  });
}

function bindErrorState(question: AnswerInputQuestion, drawn: AnswerInputElements): void {
  const owner = { disposeWhenNodeIsRemoved: drawn.question };
  ko.computed(
    () => {
      const error = question.error();
      drawn.question.classList.toggle('surveyQuestionError', error);
      drawn.requiredMark.style.display = error ? '' : 'none';
      drawn.control?.setAttribute('aria-invalid', question.isInvalid() ? 'true' : 'false');
    },
    null,
    owner,
  );
  const formatted = question.formattedErrorMessages;
  if (typeof formatted !== 'function') return;
  ko.computed(
    () => {
      const html = formatted.call(question);
      // Without messages the span is emptied without parsing anything.
      if (html) ko.utils.setHtml(drawn.messages, html);
      else drawn.messages.replaceChildren();
    },
    null,
    owner,
  );
}

function bindAnswer(
  question: AnswerInputQuestion,
  drawn: AnswerInputElements,
  context: BindingContext,
): void {
  const answer = () => question.selectedAnswerId;
  const control = drawn.control;
  if (control instanceof HTMLSelectElement) {
    ko.applyBindingAccessorsToNode(control, { value: answer, valueAllowUnset: () => true }, context);
    // The value binding sets a list's choice once the list's children are bound, and this says so.
    ko.applyBindingsToDescendants(context, control);
  } else if (control) {
    prepareField(control);
    ko.applyBindingAccessorsToNode(control, { textInput: answer }, context);
  }
  for (const choice of drawn.choices) {
    const checkedValue = () => choice.answer.id;
    ko.applyBindingAccessorsToNode(choice.input, { checkedValue, checked: answer }, context);
  }
}

function listenForScrollResets(drawn: AnswerInputElements, context: BindingContext): void {
  const reset = (context.$root as { resetDocumentScroll?: Handler } | undefined)?.resetDocumentScroll;
  if (drawn.control instanceof HTMLSelectElement) listen(drawn.control, 'blur', reset, context.$data);
  for (const choice of drawn.choices) {
    listen(choice.label, 'touchend', reset, choice.answer);
    listen(choice.input, 'touchend', reset, choice.answer);
  }
}

export const answerInputBinding: BindingHandler<InputTemplateName> = {
  init(element: Node, valueAccessor: () => InputTemplateName, _all, _data, context: BindingContext) {
    const question = context.$data as AnswerInputQuestion;
    const drawn = drawAnswerInput(element.ownerDocument!, question, valueAccessor());
    // In place before its value bindings: the validation layer looks up its options from the control
    // through the page.
    ko.virtualElements.setDomNodeChildren(element, [drawn.question]);
    bindErrorState(question, drawn);
    bindAnswer(question, drawn, context);
    listenForScrollResets(drawn, context);
    return { controlsDescendantBindings: true };
  },
};
