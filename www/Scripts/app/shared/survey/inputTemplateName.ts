// Which answer input template shows a question: the first row of the table that fits.
import type { AnswerRecord } from './questionRecords';

export type InputTemplateName =
  | 'input-datetime'
  | 'input-password'
  | 'input-email'
  | 'input-tel'
  | 'input-checkbox-vertical'
  | 'input-number'
  | 'input-text'
  | 'input-radio-horizontal'
  | 'input-radio-vertical'
  | 'input-select';

const BY_ANSWER_TYPE = new Map<string, InputTemplateName>([
  ['DateTime', 'input-datetime'],
  ['Password', 'input-password'],
  ['Email', 'input-email'],
  ['Tel', 'input-tel'],
  ['SelectMultiple', 'input-checkbox-vertical'],
  ['Int32', 'input-number'],
  ['Double', 'input-number'],
]);

/** A row of radio buttons holds at most this many characters of answer text in all. */
export const HORIZONTAL_TEXT_LIMIT = 15;
/** An answer longer than this needs a line of its own. */
export const LONG_ANSWER_LIMIT = 40;

const lengthOf = (answer: AnswerRecord) => String(answer.answerText ?? '').length;

export function chooseInputTemplate(
  answerType: string | undefined,
  answers: readonly AnswerRecord[] = [],
): InputTemplateName {
  const type = answerType ?? '';
  const byType = BY_ANSWER_TYPE.get(type);
  if (byType) return byType;
  if (type !== '' && type !== 'Enum') return 'input-text';
  const total = answers.reduce((sum, answer) => sum + lengthOf(answer), 0);
  if (total <= HORIZONTAL_TEXT_LIMIT) return 'input-radio-horizontal';
  if (answers.some((answer) => lengthOf(answer) > LONG_ANSWER_LIMIT)) return 'input-radio-vertical';
  return 'input-select';
}
