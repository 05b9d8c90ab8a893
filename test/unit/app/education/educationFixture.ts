// Health education over the fake service: the library opened through its navigator, with helpers to
// answer its requests by address and read the messages the participant saw.
import { createApp, SERVICE } from '../support/appFixture';
import { HealthEducationViewModel } from '../../../../www/Scripts/app/education/HealthEducationViewModel';

export const pieceRecord = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  topicId: 1,
  type: 1,
  title: 'Know Your Blood Pressure Numbers',
  author: 'Dr. Amara Okafor',
  postDate: '2026-11-04',
  articleHTML: '<p>Blood pressure</p>',
  referencesHTML: '<p>Reviewed</p>',
  copyright: '© 2026 Halvo Health',
  mobileThumbFileName: 'T_blood_pressure.png',
  mobileMainImageFileName: 'blood-pressure.png',
  mainImageFileName: '',
  videoFileName: '',
  pdfFileName: '',
  rating: 4,
  quizCompleted: false,
  ...fields,
});

export const quizRecords = (count = 2) =>
  Array.from({ length: count }, (_, i) => ({
    id: 10 + i,
    questionText: `Question ${i + 1}?`,
    answerType: '',
    answers: [
      { id: 100 + i * 2, answerText: 'Right', isCorrect: true },
      { id: 101 + i * 2, answerText: 'Wrong', isCorrect: false },
    ],
  }));

export function openEducation() {
  const parts = createApp();
  parts.app.navigateToHealthEducation();
  const library = parts.app.Views.HealthEducation!.viewModelCached as HealthEducationViewModel;
  const { http, environment } = parts;
  /** The index of the latest request whose address ends with `path` (and no query beyond it). */
  const requestTo = (path: string) => {
    for (let i = http.sent.length - 1; i >= 0; i--) {
      if (http.sent[i]!.options.url === SERVICE + path) return i;
    }
    throw new Error(`no request to ${path}: ${http.sent.map((s) => s.options.url).join(', ')}`);
  };
  return {
    ...parts,
    library,
    answer: (path: string, status: number, body?: unknown) => http.answer(requestTo(path), status, body),
    requested: (path: string) => http.sent.some((sent) => sent.options.url === SERVICE + path),
    errors: () => environment.overlay.showError.mock.calls.map((call) => [call[1], call[3]]),
    successes: () => environment.overlay.showSuccess.mock.calls.map((call) => [call[1], call[3]]),
  };
}
