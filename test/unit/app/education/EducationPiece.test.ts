/*
 * Checks one education piece from its quiz load to the saved result, together with its links,
 * byline and media addresses, and then the quiz question on its own. The tests run over the fake
 * service: a piece is built from a record, its quiz request is answered, answers and a rating are
 * chosen, and submitting produces the save request that the test answers in turn. Messages are
 * read back as pairs of text and seconds. Timers are faked so that delayed messages can be awaited
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EducationPiece } from '../../../../www/Scripts/app/education/EducationPiece';
import { EducationQuestion } from '../../../../www/Scripts/app/education/EducationQuestion';
import { openEducation, pieceRecord, quizRecords } from './educationFixture';

const QUIZ_7 = '/api/HealthEducationQuiz/7';
const SAVE = '/api/HealthEducationQuiz/';
const WRONG = 'Some of the answers are incorrect.  Please check your answers and re-submit quiz.';
const NO_RATING = 'Please select a rating before you submit this quiz.';

/**
 * Returns a piece whose quiz has already been loaded and answered by the fake service, so a test
 * can start choosing answers at once. The fields override those of the standard record, and the
 * question count decides whether the quiz is available.
 */
function openPiece(fields: Record<string, unknown> = {}, questions = 2) {
  const screen = openEducation();
  const piece = new EducationPiece(pieceRecord(fields), screen.dataModel, screen.app);
  piece.loadQuiz();
  screen.answer(QUIZ_7, 200, quizRecords(questions));
  const answerAll = (choice: 'Right' | 'Wrong' | 'first right') =>
    piece.quizQuestions().forEach((question, i) => {
      // With two questions the fixture gives answer ids 100 and 101 to the first and 102 and 103
      // to the second, so 'first right' selects 100 and 103.
      const wanted = choice === 'first right' ? (i === 0 ? 'Right' : 'Wrong') : choice;
      question.selectedAnswerId(question.answers.find((answer) => answer.answerText === wanted)!.id);
    });
  // Gives the position of the first save request, or -1 when none was sent. The quiz load isn't
  // mistaken for it, since its address ends in the piece's id.
  const saveRequest = () => screen.http.sent.findIndex((sent) => sent.options.url.endsWith(SAVE));
  return { ...screen, piece, answerAll, saveRequest };
}

describe('an education piece', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with every star empty and shows a quiz only from two questions on', () => {
    const one = openPiece({ rating: 5 }, 1);
    // The record's rating of 5 is not taken over: the participant's own choice starts at 0.
    expect(one.piece.rating()).toBe(0);
    expect(one.piece.quizAvailable()).toBe(false);
    expect(openPiece({}, 2).piece.quizAvailable()).toBe(true);
  });

  it.each([
    ['an empty quiz', 200, []],
    ['no quiz', 200, undefined],
    ['a failed load', 404, { message: 'This education piece has no quiz.' }],
  ])('keeps the quiz hidden, silently, after %s', (_case, status, body) => {
    const screen = openEducation();
    const piece = new EducationPiece(pieceRecord(), screen.dataModel, screen.app);
    piece.loadQuiz();
    screen.answer(QUIZ_7, status, body);
    // Gives a delayed message time to appear, so that the empty error list proves silence and not
    // just lateness.
    vi.advanceTimersByTime(1000);
    expect(piece.quizQuestions()).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });

  it('checks the answers first, then the rating, and sends nothing until both are right', () => {
    const screen = openPiece();
    screen.piece.rate(4);
    screen.answerAll('first right');
    screen.piece.submitQuiz();
    screen.piece.rating(0);
    screen.answerAll('Right');
    screen.piece.submitQuiz();
    // Each submit has one thing wrong: first a wrong answer beside a rating of 4, then right
    // answers with the rating back at 0. The pairs hold the text and the seconds it stays on
    // screen.
    expect(screen.errors()).toEqual([
      [WRONG, 15],
      [NO_RATING, 5],
    ]);
    expect(screen.saveRequest()).toBe(-1);
  });

  it('sends the service record with the chosen rating, without the five ignored fields or anything the app added', () => {
    const screen = openPiece({ extraField: 'kept' });
    screen.answerAll('Right');
    screen.piece.rate(3);
    screen.piece.submitQuiz();
    const sent = screen.http.sent[screen.saveRequest()]!.options;
    expect(sent.type).toBe('POST');
    expect(JSON.parse(sent.data as string)).toEqual({
      id: 7,
      topicId: 1,
      type: 1,
      title: 'Know Your Blood Pressure Numbers',
      postDate: '2026-11-04',
      mobileThumbFileName: 'T_blood_pressure.png',
      mobileMainImageFileName: 'blood-pressure.png',
      mainImageFileName: '',
      videoFileName: '',
      pdfFileName: '',
      rating: 3,
      extraField: 'kept',
    });
  });

  it('a record field named like one of the piece’s own members leaves that member alone', () => {
    const screen = openPiece({ submitQuiz: 'nope', quizQuestions: [] });
    expect(typeof screen.piece.submitQuiz).toBe('function');
    // Two loaded questions show that the quiz still fills the piece's own observable and that the
    // record's empty array didn't replace it.
    expect(screen.piece.quizQuestions()).toHaveLength(2);
  });

  it('saves once at a time, then marks the piece and its topic row completed and goes back to the topic list', () => {
    const screen = openPiece();
    // Puts a row with id 7 into the library. The piece was built separately from that row, so the
    // row turns completed only if the save passes the result on to it.
    screen.library.topicClicked({ id: 1, name: 'Heart Health', image: 'T.png' });
    screen.answer('/api/HealthEducation/?topic=1', 200, [
      { id: 7, type: 1, title: 'Numbers', rating: 4, quizCompleted: false, mobileThumbFileName: 'T.png' },
    ]);
    // The save returns to the topic list only from the item screen, so the history has to name
    // that screen before the quiz is submitted.
    screen.environment.history.current.mockReturnValue('#healthEducation-viewItem');
    screen.answerAll('Right');
    screen.piece.rate(5);
    screen.piece.submitQuiz();
    expect(screen.piece.savingQuiz()).toBe(true);
    // The first save is still unanswered, so this second submit must not add a request.
    screen.piece.submitQuiz();
    expect(screen.http.sent.filter((sent) => sent.options.url.endsWith(SAVE))).toHaveLength(1);
    screen.http.answer(screen.saveRequest(), 200, { id: 7, rating: 5, quizCompleted: true });
    expect(screen.piece.quizCompleted()).toBe(true);
    expect(screen.piece.savingQuiz()).toBe(false);
    expect(screen.library.educationPiecesForTopic()[0]!.quizCompleted()).toBe(true);
    expect(screen.successes()).toEqual([['You answered all the questions correct!  Quiz saved.', 5]]);
    expect(screen.environment.router.back).toHaveBeenCalledTimes(1);
    // Completed: the button does nothing more.
    screen.piece.submitQuiz();
    expect(screen.http.sent.filter((sent) => sent.options.url.endsWith(SAVE))).toHaveLength(1);
  });

  it('stays where it is when the featured piece is saved', () => {
    const screen = openPiece();
    screen.environment.history.current.mockReturnValue('#healthEducation');
    screen.answerAll('Right');
    screen.piece.rate(2);
    screen.piece.submitQuiz();
    // The body carries no quizCompleted, so the completed state below follows from the successful
    // answer itself.
    screen.http.answer(screen.saveRequest(), 200, {});
    expect(screen.piece.quizCompleted()).toBe(true);
    expect(screen.environment.router.back).not.toHaveBeenCalled();
  });

  // A message in the answer's body is shown as it is. Text that isn't JSON and an object without a
  // message both fall back to the general wording.
  it.each([
    [400, { message: 'Please choose a rating from 1 to 5.' }, 'Please choose a rating from 1 to 5.'],
    [500, 'not json', 'An error occurred.  Your quiz was not saved.'],
    [403, { other: 1 }, 'An error occurred.  Your quiz was not saved.'],
  ])(
    'a failed save (%i %j) shows its message for 15 seconds and can be sent again',
    (status, body, message) => {
      const screen = openPiece();
      screen.answerAll('Right');
      screen.piece.rate(1);
      screen.piece.submitQuiz();
      screen.http.answer(screen.saveRequest(), status, body);
      expect(screen.errors()).toEqual([[message, 15]]);
      expect(screen.piece.savingQuiz()).toBe(false);
      expect(screen.piece.quizCompleted()).toBe(false);
      expect(screen.piece.rating()).toBe(1);
    },
  );

  it('opens the newsletter PDF and article links through the app, never inside its page', () => {
    const screen = openPiece({ type: 2, pdfFileName: 'eat-the-rainbow.pdf' });
    screen.piece.openLink();
    expect(screen.environment.openWindow).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/content\/health-newsletters\/PDF\/eat-the-rainbow\.pdf$/),
    );
    const article = document.createElement('div');
    article.innerHTML =
      '<p><a href="https://example.org/more"><b>more</b></a> and <a href="#top">top</a> text</p>';
    // Calls the handler directly instead of dispatching the event. An undispatched event has no
    // target and the property is read-only, hence defineProperty. A returned true lets the browser
    // carry on with the click, false stops it.
    const click = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      return { followed: screen.piece.articleClicked(undefined, event), event };
    };
    // The click lands on the bold text inside the link, so the handler has to look outward from
    // the target to find the link.
    const onLink = click(article.querySelector('b')!);
    expect(onLink.followed).toBe(false);
    expect(onLink.event.defaultPrevented).toBe(true);
    expect(screen.environment.openWindow).toHaveBeenLastCalledWith('https://example.org/more');
    // An in-page link is stopped too but opens no window, which is why the count below stays at
    // two: the PDF and the article link.
    expect(click(article.querySelector('a[href="#top"]')!).followed).toBe(false);
    expect(click(article.querySelector('p')!).followed).toBe(true);
    expect(screen.environment.openWindow).toHaveBeenCalledTimes(2);
  });

  // The separator appears only when both parts exist, and an unreadable date drops its part
  // instead of showing an error. The last day of January must stay the 31st: a date-only string
  // read as UTC midnight would show as the 30th in time zones west of it.
  it.each([
    ['2026-11-04', 'Dr. A', 'By Dr. A | Posted November 4, 2026'],
    ['not a date', 'Dr. A', 'By Dr. A'],
    [undefined, '', ''],
    ['2026-01-31', '', 'Posted January 31, 2026'],
  ])('writes the byline of %j by %j as %j', (postDate, author, byline) => {
    expect(openPiece({ postDate, author }).piece.byline()).toBe(byline);
  });

  it('addresses its pictures and video on the content host', () => {
    const { piece } = openPiece({
      type: 3,
      videoFileName: 'desk-stretch.mp4',
      mainImageFileName: 'desk.png',
    });
    expect(piece.videoUrl()).toMatch(/\/content\/health-videos\/videos\/desk-stretch\.mp4$/);
    expect(piece.videoImageUrl()).toMatch(/\/content\/health-videos\/fullsized\/desk\.png$/);
    expect(piece.fullImagePaths()).toContain('/content/health-mobile/fullsized/blood-pressure@2x.png');
    expect(piece.defaultImagePaths).toContain('/content/health-mobile/fullsized/default@2x.png');
  });
});

describe('a quiz question', () => {
  const question = () =>
    new EducationQuestion({
      id: 5,
      questionText: 'Which?',
      answers: [
        { id: 3, answerText: 'Right', isCorrect: true },
        { id: 4, answerText: 'Wrong', isCorrect: false },
      ],
    });

  // The choice may arrive as a number or as text, so '3' has to match answer id 3. No choice, an
  // empty one and an id that belongs to no answer, such as 99, all count as wrong.
  it.each([
    [3, true],
    ['3', true],
    [4, false],
    ['4', false],
    [undefined, false],
    ['', false],
    [99, false],
  ])('choice %j is correct: %s', (choice, correct) => {
    const q = question();
    q.selectedAnswerId(choice);
    expect(q.validate()).toBe(correct);
  });

  it('is shown by the survey inputs, with ids kept apart per piece', () => {
    const q = new EducationQuestion(
      { id: 5, questionText: 'Which?', answers: [{ id: 3, answerText: 'Yes', isCorrect: true }] },
      'he2_',
    );
    // The prefix leads every id: 'he2_' with question 5 gives he2_q5, and answer 3 adds _3.
    // Without it, two pieces with equal question ids on one page would share element ids.
    expect(q.inputTemplateName()).toBe('input-radio-horizontal');
    expect(q.buildQuestionHtmlId()).toBe('he2_q5');
    expect(q.buildAnswerHtmlId({ id: 3, answerText: 'Yes' })).toBe('he2_q5_3');
  });
});
