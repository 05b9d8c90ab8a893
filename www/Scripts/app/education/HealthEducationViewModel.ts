// The education library: the featured piece, the topics, the pieces of one topic and the piece opened
// from it, on three screens that share this view model. Built afresh each time health education opens.
import { tabForKey } from '../shared/tabKeys';
import type { Observable, ObservableArray } from 'knockout';
import { ko } from '../../platform/binding';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { RetinaSafeBackgroundImage } from '../shared/RetinaSafeBackgroundImage';
import { EducationPiece, type EducationPieceRecord } from './EducationPiece';
import { EducationType, layoutTemplateName, type EducationLayoutName } from './EducationType';
import { ratingCssForwardStars, ratingDescription, type StarFill } from './ratingStars';
import type { Topic } from '../../../../server/schemas/education';

export const THUMBNAILS_FOLDER = '/health-mobile/thumbnails/';
const DEFAULT_THUMBNAIL = 'T_default.png';
const LOAD_SECONDS = 7;

import { LIBRARY_TABS, type LibraryTab } from './libraryTabs';

export type { Topic };

/** A row of a topic's piece list: the service's summary with the three values the list adds. */
export interface PieceSummary {
  id: number;
  type: number;
  title: string;
  rating: number;
  mobileThumbFileName: string;
  isVideo: boolean;
  thumbImagePaths: string;
  quizCompleted: Observable<boolean>;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before any field is
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gate for both piece requests: an answer counts as a piece only with a numeric id above zero, so
 * null, an array, an id of 0 and the text "12" are all refused before an EducationPiece is built.
 */
const hasPieceId = (answer: unknown): answer is EducationPieceRecord =>
  isRecord(answer) && typeof answer.id === 'number' && answer.id > 0;

export class HealthEducationViewModel {
  readonly topics: ObservableArray<Topic> = ko.observableArray<Topic>([]);
  /**
   * EducationPiece looks this list up by its name through the cached view model when a quiz is
   * saved, and marks the row with the same id; renaming it would silently stop that, as the lookup
   * is optional.
   */
  readonly educationPiecesForTopic: ObservableArray<PieceSummary> = ko.observableArray<PieceSummary>([]);
  readonly featuredEducationPiece: Observable<EducationPiece | undefined> = ko.observable();
  readonly selectedTopic: Observable<Partial<Topic>> = ko.observable<Partial<Topic>>({});
  readonly selectedItem: Observable<EducationPiece | undefined> = ko.observable();
  readonly selectedTab: Observable<LibraryTab> = ko.observable<LibraryTab>(LIBRARY_TABS.featured);
  readonly defaultThumbPaths = new RetinaSafeBackgroundImage(
    THUMBNAILS_FOLDER,
    DEFAULT_THUMBNAIL,
  ).toInlineStyle();
  // One picture object serves every row of every piece list.
  private readonly pieceThumb = new RetinaSafeBackgroundImage();

  /** The featured piece or the topics could not be loaded: the screen offers to try again. */
  readonly loadFailed: Observable<boolean> = ko.observable(false);

  constructor(
    private readonly app: AppViewModel,
    private readonly dataModel: AppDataModel,
  ) {
    // Field initialisers and parameter properties are set before this body runs, so load already
    // finds its observables, app and dataModel in place.
    this.load();
  }

  /**
   * Sends two independent requests, and also serves as the retry. Either one failing raises
   * loadFailed, and the other succeeding doesn't lower it; only the next call does. The busy
   * indicator follows the featured piece alone, so topics may still be on their way when it goes.
   */
  readonly load = (): void => {
    const app = this.app;
    const dataModel = this.dataModel;
    const failed = (message: string, seconds?: number, chained?: boolean) => {
      this.loadFailed(true);
      app.displayError(message, seconds, chained);
    };
    this.loadFailed(false);
    app.showBusy();
    dataModel
      .getEducationPiece('featured')
      .done((answer) => {
        if (!hasPieceId(answer)) {
          failed('Unable to load education piece. (code 1)', LOAD_SECONDS, true);
          return;
        }
        const piece = new EducationPiece(answer, dataModel, app);
        this.featuredEducationPiece(piece);
        // Must follow construction: the constructor copies the service's rating into savedRating,
        // and loadQuiz then sets the chosen rating back to 0. The piece is already published, so
        // its questions appear through its observables when they arrive.
        piece.loadQuiz();
      })
      .fail(() => failed('Unable to load education piece. (code 2)', LOAD_SECONDS, true))
      .complete(() => app.hideBusy());
    dataModel
      .getEducationTopics()
      .done((answer) => {
        // An empty list counts as a failure too, and topics loaded earlier stay as they are.
        if (Array.isArray(answer) && answer.length > 0) this.topics(answer);
        else failed('Unable to load education topics. (code 1)');
      })
      .fail(() => failed('Unable to load education topics. (code 2)'));
  };

  /** Which tab holds the keyboard focus; the arrow keys move it, as in every tab bar. */
  readonly focusedTab: Observable<LibraryTab | null> = ko.observable<LibraryTab | null>(null);

  readonly showFeaturedTab = (): void => this.showTab(LIBRARY_TABS.featured);
  readonly showAllTab = (): void => this.showTab(LIBRARY_TABS.all);

  /**
   * Knockout cancels the browser's default action unless a handler returns true, so keys that
   * choose no tab keep their normal effect and only a handled key is swallowed.
   */
  readonly tabKeydown = (_data: unknown, event: KeyboardEvent): boolean => {
    const tab = tabForKey(event.key, [LIBRARY_TABS.featured, LIBRARY_TABS.all], this.selectedTab());
    if (!tab) return true;
    this.showTab(tab);
    this.focusedTab(tab);
    return false;
  };

  /**
   * The topic is selected at once, but the list screen opens only after its rows are in place; on
   * a failed or empty answer the participant stays on the current screen with a message.
   */
  readonly topicClicked = (topic: Topic): void => {
    this.selectedTopic(topic);
    this.app.showBusy();
    this.dataModel
      .getEducationPiecesByTopic(topic)
      .done((answer) => {
        if (!Array.isArray(answer) || answer.length === 0) {
          this.app.displayError('Unable to retrieve articles for this topic. (code 1)', LOAD_SECONDS, true);
          return;
        }
        this.educationPiecesForTopic(answer.map((summary) => this.preparedRow(summary)));
        this.app.showSection('he-topicList');
        this.app.scrollPanesToTop('healthEducation-topicList');
      })
      .fail(() =>
        this.app.displayError('Unable to retrieve articles for this topic. (code 2)', LOAD_SECONDS, true),
      )
      .complete(() => this.app.hideBusy());
  };

  /**
   * Only the row's id is used: the full record is fetched and becomes a separate EducationPiece,
   * so row and piece share no state and a passed quiz reaches the row by id.
   */
  readonly itemClicked = (summary: PieceSummary): void => {
    this.app.showBusy();
    this.dataModel
      .getEducationPiece(summary.id)
      .done((answer) => {
        if (!hasPieceId(answer)) {
          this.app.displayError('Unable to load the selected education piece. (code 1)', LOAD_SECONDS, true);
          return;
        }
        const piece = new EducationPiece(answer, this.dataModel, this.app);
        this.selectedItem(piece);
        piece.loadQuiz();
        this.app.showSection('he-item');
        this.app.scrollPanesToTop('healthEducation-viewItem');
      })
      .fail(() =>
        this.app.displayError('Unable to load the selected education piece. (code 2)', LOAD_SECONDS, true),
      )
      .complete(() => this.app.hideBusy());
  };

  /**
   * Inside the method the bare name means the imported function, not this method, so there is no
   * recursion; the same holds for ratingDescription.
   */
  ratingCssForwardStars(summary: Pick<PieceSummary, 'rating'>): StarFill[] {
    return ratingCssForwardStars(summary.rating);
  }

  ratingDescription(summary: Pick<PieceSummary, 'rating'>): string {
    return ratingDescription(summary.rating);
  }

  templateName(piece: Pick<EducationPiece, 'type'>): EducationLayoutName {
    return layoutTemplateName(piece.type);
  }

  topicThumbPaths(topic: Topic): string {
    return new RetinaSafeBackgroundImage(THUMBNAILS_FOLDER, topic.image).toInlineStyle();
  }

  /**
   * The tab's value doubles as the section name given to showSection, so the values in
   * LIBRARY_TABS must match existing sections.
   */
  private showTab(tab: LibraryTab): void {
    this.selectedTab(tab);
    this.app.showSection(tab);
  }

  // The summaries stay the service's records; only three values are added in place.
  private preparedRow(summary: unknown): PieceSummary {
    // Anything that isn't a record becomes an empty row instead of throwing, so one bad entry
    // doesn't lose the whole list.
    const row = (isRecord(summary) ? summary : {}) as Record<string, unknown>;
    row.isVideo = row.type === EducationType.Video;
    // The shared picture object is overwritten by the next row, so its style text has to be taken
    // right here; keeping the object would leave every row with the last thumbnail.
    row.thumbImagePaths = this.pieceThumb
      .updatePathAndImage(
        THUMBNAILS_FOLDER,
        typeof row.mobileThumbFileName === 'string' ? row.mobileThumbFileName : '',
      )
      .toInlineStyle();
    // Replaces the plain flag with an observable, as EducationPiece marks a row only if this is
    // writeable. Just a literal true counts: a missing value or 1 gives false. Run it once per
    // record, since a second pass would compare the observable itself with true and reset the row
    // to false.
    row.quizCompleted = ko.observable(row.quizCompleted === true);
    return row as unknown as PieceSummary;
  }
}
