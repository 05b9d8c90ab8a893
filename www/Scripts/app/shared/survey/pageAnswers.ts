// Answers that the page record holds in another form than the controls show them: a multi-select
// question keeps one boolean per choice, and a true/false question the texts its radio buttons carry.
import { hasAnswerField, readAnswerField, writeAnswerField } from './answerField';
import type { AnswerRecord, QuestionId } from './questionRecords';

export interface MultiSelectQuestion {
  answers: readonly AnswerRecord[];
  selectedAnswerId: () => unknown;
}

/** Every choice's field false, then the ticked ones true; fields the record lacks are left out. */
export function copyTickedAnswers(pageRecord: unknown, questions: readonly MultiSelectQuestion[]): void {
  const write = (id: AnswerRecord['id'], value: boolean) => {
    if (hasAnswerField(pageRecord, id)) writeAnswerField(pageRecord, id, value);
  };
  for (const question of questions) for (const answer of question.answers) write(answer.id, false);
  for (const question of questions) {
    const ticked = question.selectedAnswerId();
    if (Array.isArray(ticked)) for (const id of ticked) write(id, true);
  }
}

/** A stored boolean becomes "True" or "False", the values of the question's radio buttons. */
export function booleanToRadioText(pageRecord: unknown, questionId: QuestionId): void {
  const value = readAnswerField(pageRecord, questionId);
  if (value === true) writeAnswerField(pageRecord, questionId, 'True');
  else if (value === false) writeAnswerField(pageRecord, questionId, 'False');
}
