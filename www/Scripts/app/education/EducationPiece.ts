// One education piece as the participant reads or watches it, with its rating and quiz. The service's
// record is mapped onto the piece itself, so that the quiz save writes back exactly the fields that
// came with it (with the chosen rating) and none of what the app added.
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import { ko, mapping } from '../../platform/binding';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import type { ErrorRecord } from '../dataModel/RequestHandle';
import { CONTENT_BASE } from '../settings';
import { formatServiceDate } from '../text/formatServiceDate';
import { RetinaSafeBackgroundImage } from '../shared/RetinaSafeBackgroundImage';
import { EducationQuestion, type EducationQuestionRecord } from './EducationQuestion';
import { sanitizeServiceMarkup } from '../text/sanitizeServiceMarkup';

export const FULLSIZED_FOLDER = '/health-mobile/fullsized/';
const DEFAULT_MAIN_PICTURE = 'default.png';
const LONG_DATE = 'MMMM D, YYYY';
const QUIZ_MIN_QUESTIONS = 2;
const OPENED_FROM_TOPIC = '#healthEducation-viewItem';

const WRONG_ANSWERS = 'Some of the answers are incorrect.  Please check your answers and re-submit quiz.';
const NO_RATING = 'Please select a rating before you submit this quiz.';
const SAVED = 'You answered all the questions correct!  Quiz saved.';
const NOT_SAVED = 'An error occurred.  Your quiz was not saved.';
const RATING_SAVED = 'Thank you. Your rating was saved.';
const RATING_NOT_SAVED = 'An error occurred.  Your rating was not saved.';
const QUIZ_MESSAGE_SECONDS = 15;

// The featured piece and the same piece opened from its topic can be in the page together.
let renderedPieces = 0;

/** A piece record as the service sends it; only these fields are read. */
export interface EducationPieceRecord {
  id: number;
  type?: number;
  title?: string;
  author?: string;
  postDate?: string;
  articleHTML?: string;
  mobileMainImageFileName?: string;
  mainImageFileName?: string;
  videoFileName?: string;
  captionsFileName?: string;
  pdfFileName?: string;
  rating?: number;
  quizCompleted?: boolean;
  [field: string]: unknown;
}

/** What a piece needs of the library that lists it: the rows to mark once its quiz is saved. */
interface PieceListHolder {
  educationPiecesForTopic?: () => Array<{ id: unknown; quizCompleted?: unknown }>;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export class EducationPiece {
  declare readonly id: number;
  declare readonly type: number | undefined;
  declare readonly title: string | undefined;
  declare readonly author: string | undefined;
  declare readonly postDate: string | undefined;
  declare readonly articleHTML: string | undefined;
  declare readonly mobileMainImageFileName: string | undefined;
  declare readonly mainImageFileName: string | undefined;
  declare readonly videoFileName: string | undefined;
  declare readonly captionsFileName: string | undefined;
  declare readonly pdfFileName: string | undefined;
  declare readonly rating: Observable<number>;
  declare readonly quizCompleted: Observable<boolean>;

  readonly quizQuestions: ObservableArray<EducationQuestion> = ko.observableArray<EducationQuestion>([]);
  readonly savingQuiz: Observable<boolean> = ko.observable(false);
  readonly quizAvailable: PureComputed<boolean>;
  /** The quiz has arrived with fewer than two questions: the stars save the rating on their own. */
  readonly ratingOnly: PureComputed<boolean>;
  readonly savingRating: Observable<boolean> = ko.observable(false);
  /** The stars can't be changed: the quiz is passed, or a save is on its way. */
  readonly ratingLocked: PureComputed<boolean>;
  /** The rating the service keeps for the participant, which a passed quiz and a piece rated on its
   * own show; `rating` is the one being chosen for the quiz. */
  readonly savedRating: Observable<number> = ko.observable(0);
  /** What the stars show. */
  readonly shownRating: PureComputed<number>;
  private readonly quizLoaded: Observable<boolean> = ko.observable(false);
  readonly fullImagePaths: PureComputed<string>;
  readonly defaultImagePaths: string;
  readonly videoUrl: PureComputed<string>;
  readonly videoImageUrl: PureComputed<string>;
  /** The video's WebVTT captions; empty when the service names none. */
  readonly captionsUrl: PureComputed<string>;
  readonly getLongDateFormat: PureComputed<string>;
  /** `articleHTML` made safe to render; the layouts never show the raw markup. */
  readonly articleMarkup: PureComputed<string>;
  /** Keeps the element ids of this piece's quiz apart from those of any other piece in the page. */
  readonly htmlScope = `he${++renderedPieces}`;
  private readonly mainPicture = new RetinaSafeBackgroundImage();

  constructor(
    record: EducationPieceRecord,
    private readonly dataModel: AppDataModel,
    private readonly app: AppViewModel,
  ) {
    // A field of the record named like one of the piece's own members must not replace it.
    const ownMembers = [...Object.keys(this), ...Object.getOwnPropertyNames(EducationPiece.prototype)];
    mapping.fromJS(
      { rating: 0, quizCompleted: false, ...record },
      {
        observe: ['rating', 'quizCompleted'],
        ignore: ownMembers,
      },
      this,
    );
    this.quizAvailable = ko.pureComputed(() => this.quizQuestions().length >= QUIZ_MIN_QUESTIONS);
    this.ratingOnly = ko.pureComputed(() => this.quizLoaded() && !this.quizAvailable());
    this.savedRating(Number(this.rating()) || 0);
    this.shownRating = ko.pureComputed(() =>
      this.quizCompleted() || this.ratingOnly() ? this.savedRating() : this.rating(),
    );
    this.ratingLocked = ko.pureComputed(
      () => this.quizCompleted() || this.savingQuiz() || this.savingRating(),
    );
    this.fullImagePaths = ko.pureComputed(() =>
      this.mainPicture
        .updatePathAndImage(FULLSIZED_FOLDER, textOf(this.mobileMainImageFileName))
        .toInlineStyle(),
    );
    this.defaultImagePaths = new RetinaSafeBackgroundImage(
      FULLSIZED_FOLDER,
      DEFAULT_MAIN_PICTURE,
    ).toInlineStyle();
    this.videoUrl = ko.pureComputed(() => `${CONTENT_BASE}/health-videos/videos/${this.videoFileName ?? ''}`);
    this.captionsUrl = ko.pureComputed(() => {
      const name = textOf(this.captionsFileName);
      return name === '' ? '' : `${CONTENT_BASE}/health-videos/captions/${encodeURIComponent(name)}`;
    });
    this.videoImageUrl = ko.pureComputed(
      () => `${CONTENT_BASE}/health-videos/fullsized/${this.mainImageFileName ?? ''}`,
    );
    this.getLongDateFormat = ko.pureComputed(() => longDate(this.postDate));
    this.articleMarkup = ko.pureComputed(() => sanitizeServiceMarkup(this.articleHTML));
  }

  /** The byline under the title; a part that is missing is left out. */
  byline(): string {
    const parts = [];
    if (this.author) parts.push('By ' + this.author);
    const posted = this.getLongDateFormat();
    if (posted) parts.push('Posted ' + posted);
    return parts.join(' | ');
  }

  loadQuiz(): void {
    // No star is chosen when the piece opens, whatever the service sent; a passed quiz, and a piece
    // rated on its own, show the rating the service keeps (savedRating).
    this.rating(0);
    this.dataModel.getEducationQuiz(this).done((records) => {
      if (!Array.isArray(records)) return;
      const questions = records.map(
        (record: EducationQuestionRecord) => new EducationQuestion(record, this.htmlScope + '_'),
      );
      // Only all-correct answers pass a quiz: a passed one shows them again.
      if (this.quizCompleted()) for (const question of questions) question.chooseCorrectAnswer();
      if (questions.length > 0) this.quizQuestions(questions);
      this.quizLoaded(true);
    });
  }

  someQuestionsNotValid(): boolean {
    try {
      return this.quizQuestions().some((question) => !question.validate());
    } catch {
      return true;
    }
  }

  readonly rate = (stars: number): void => {
    if (this.ratingLocked()) return;
    if (this.ratingOnly()) this.saveRating(stars);
    else this.rating(stars);
  };

  /** A piece without a quiz: the stars fill once the service has kept the rating. */
  private saveRating(stars: number): void {
    this.rating(stars);
    this.savingRating(true);
    this.dataModel
      .saveEducationQuiz(this)
      .done(() => {
        this.savedRating(stars);
        this.app.displaySuccess(RATING_SAVED);
      })
      .failJSON((body: ErrorRecord | null) => {
        this.app.displayError(
          body && typeof body.message === 'string' && body.message !== '' ? body.message : RATING_NOT_SAVED,
        );
      })
      .complete(() => this.savingRating(false));
  }

  readonly submitQuiz = (): void => {
    if (this.quizCompleted() || this.savingQuiz()) return;
    if (this.someQuestionsNotValid()) {
      this.app.displayError(WRONG_ANSWERS, QUIZ_MESSAGE_SECONDS);
      return;
    }
    if (!(this.rating() > 0)) {
      this.app.displayError(NO_RATING);
      return;
    }
    this.savingQuiz(true);
    this.dataModel
      .saveEducationQuiz(this)
      .done(() => this.quizSaved())
      .failJSON((body: ErrorRecord | null) =>
        this.app.displayError(
          body && typeof body.message === 'string' && body.message !== '' ? body.message : NOT_SAVED,
          QUIZ_MESSAGE_SECONDS,
        ),
      )
      .complete(() => this.savingQuiz(false));
  };

  /** The newsletter's "Open PDF". */
  readonly openLink = (): void => {
    this.app.openLink(`${CONTENT_BASE}/health-newsletters/PDF/${this.pdfFileName ?? ''}`);
  };

  /** Links inside the article leave for the system browser instead of replacing the app's page. */
  readonly articleClicked = (_data: unknown, event: MouseEvent): boolean => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return true;
    event.preventDefault();
    if (!link.getAttribute('href')?.startsWith('#')) this.app.openLink(link.href);
    return false;
  };

  private quizSaved(): void {
    this.savedRating(this.rating());
    this.markCompleted();
    this.app.displaySuccess(SAVED);
    if (this.app.currentHistoryEntry() === OPENED_FROM_TOPIC) this.app.goBack();
  }

  private markCompleted(): void {
    this.quizCompleted(true);
    const library = this.app.Views.HealthEducation?.viewModelCached as PieceListHolder | undefined;
    const row = library?.educationPiecesForTopic?.().find((entry) => entry.id === this.id);
    if (row && ko.isWriteableObservable(row.quizCompleted)) row.quizCompleted(true);
  }
}

function longDate(postDate: unknown): string {
  return formatServiceDate(postDate, LONG_DATE, '');
}
