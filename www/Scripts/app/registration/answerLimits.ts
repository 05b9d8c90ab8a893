// The longest answers the service takes, checked before a step is sent: an answer too long gets its
// message beside its question instead of a refusal, or a search that can only find nobody.
import type { QuestionId } from '../shared/survey/questionRecords';

const LONGEST: Readonly<Record<string, number>> = {
  lastName: 100,
  postalCode: 20,
  username: 50,
  newPassword: 128,
  confirmPassword: 128,
  email: 254,
  phone: 30,
};

interface LimitedQuestion {
  id: QuestionId;
  selectedAnswerId(): unknown;
  errorMessages(messages: string[]): void;
}

const characters = (value: unknown) => (typeof value === 'string' ? [...value].length : 0);

/** Marks each answer that is too long with its message; true when none is. */
export function withinServiceLimits(questions: readonly LimitedQuestion[]): boolean {
  let within = true;
  for (const question of questions) {
    const longest = LONGEST[String(question.id)];
    if (longest === undefined) continue;
    const tooLong = characters(question.selectedAnswerId()) > longest;
    question.errorMessages(tooLong ? [`Please keep this to ${longest} characters or fewer.`] : []);
    if (tooLong) within = false;
  }
  return within;
}
