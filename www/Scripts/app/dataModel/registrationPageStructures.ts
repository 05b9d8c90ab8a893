// The registration wizard's three pages, held by the app itself rather than asked of the service.

export interface QuestionStructure {
  id: string;
  questionText?: string;
  answers?: unknown[];
  answerType?: string;
  isRequired: boolean;
}

export interface PageStructure {
  pageId: number;
  questions: QuestionStructure[];
}

const question = (id: string, questionText: string, answerType: string): QuestionStructure => ({
  id,
  questionText,
  answers: [],
  answerType,
  isRequired: true,
});

const token: QuestionStructure = { id: 'token', isRequired: false };

/** A fresh copy each time: the wizard may change what it is given. */
export function registrationPageStructures(): PageStructure[] {
  return [
    {
      pageId: 1,
      questions: [
        question('lastName', 'Last name', 'String'),
        question('postalCode', 'Postal code', 'String'),
        question('dateOfBirth', 'Date of Birth', 'DateTime'),
      ],
    },
    {
      pageId: 2,
      questions: [
        question('username', 'Username', 'String'),
        question('newPassword', 'Password', 'Password'),
        question('confirmPassword', 'Confirm Password', 'Password'),
        { ...token },
      ],
    },
    {
      pageId: 3,
      questions: [question('email', 'Email', 'Email'), question('phone', 'Phone', 'Tel'), { ...token }],
    },
  ];
}

export type RegistrationAnswers = Record<string, Record<string, null>>;

/** page<N> for every page, each with its question ids, all without a value. */
export function buildRegistrationAjaxJsonStructure(): RegistrationAnswers {
  const answers: RegistrationAnswers = {};
  for (const page of registrationPageStructures()) {
    const record: Record<string, null> = {};
    for (const question of page.questions) record[question.id] = null;
    answers['page' + page.pageId] = record;
  }
  return answers;
}
