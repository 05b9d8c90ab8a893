// The Personal Health section asks the screening question of the participant's gender only.
export const SCREENING_FEMALE = 'screeningFemale';
export const SCREENING_MALE = 'screeningMale';
const FEMALE = 1;

/** Page 1's gender answer 1 is female; any other answer, or none, asks the male question. */
export function screeningQuestionIdFor(gender: unknown): string {
  return Number(gender) === FEMALE ? SCREENING_FEMALE : SCREENING_MALE;
}

interface PageQuestion {
  id: string | number;
  answerType: string;
}

/** The screening questions of the page that are not the one asked now: their choices are cleared. */
export function otherScreeningQuestions<Q extends PageQuestion>(
  pageQuestions: readonly Q[],
  askedId: string,
): Q[] {
  return pageQuestions.filter(
    (question) =>
      question.answerType === 'SelectMultiple' &&
      String(question.id).includes('screening') &&
      String(question.id) !== askedId,
  );
}
