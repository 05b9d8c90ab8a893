/*
 * Checks the education library from opening to a chosen piece: the featured piece and the topics
 * load together, a topic leads to its rows, and a row leads to the full piece. Each test opens the
 * library through the app's navigator, answers the requests by address in an order it picks, and
 * looks at the observables, the panes shown and the messages. In the error texts code 1 stands for
 * a successful answer without usable content and code 2 for a failed request. Several messages
 * come 200 ms late, so the timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EducationPiece } from '../../../../www/Scripts/app/education/EducationPiece';
import { openEducation, pieceRecord } from './educationFixture';

const FEATURED = '/api/HealthEducation/featured?html=true';
const TOPICS = '/api/HealthEducation/';
const TOPIC_1 = '/api/HealthEducation/?topic=1';
const PIECE_7 = '/api/HealthEducation/7?html=true';

const TOPIC = { id: 1, name: 'Heart Health', image: 'T_heart_health.png' };
/**
 * A function rather than a constant, so every test works on row objects of its own.
 */
const summaries = () => [
  { id: 7, type: 1, title: 'Numbers', rating: 4.5, quizCompleted: false, mobileThumbFileName: 'T_bp.png' },
  { id: 8, type: 3, title: 'Stretch', rating: 3, quizCompleted: true, mobileThumbFileName: 'T_s.png' },
];

describe('the education library', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on its featured tab and loads the featured piece and the topics together, under the busy indicator', () => {
    const screen = openEducation();
    expect(screen.environment.router.show.mock.calls).toEqual([['healthEducation'], ['he-featuredContent']]);
    expect(screen.environment.overlay.showBusy).toHaveBeenCalledTimes(1);
    expect(screen.requested(FEATURED) && screen.requested(TOPICS)).toBe(true);
    screen.answer(TOPICS, 200, [TOPIC]);
    expect(screen.library.topics()).toEqual([TOPIC]);
    // One of the two loads is still open, so the busy indicator must stay; it is hidden once,
    // after the second answer.
    expect(screen.environment.overlay.hide).not.toHaveBeenCalled();
    screen.answer(FEATURED, 200, pieceRecord());
    const featured = screen.library.featuredEducationPiece()!;
    expect(featured).toBeInstanceOf(EducationPiece);
    // The record carries a rating of 4, yet the piece opens with no stars chosen.
    expect(featured.rating()).toBe(0);
    // Receiving the featured piece starts a further request, for its quiz.
    expect(screen.requested('/api/HealthEducationQuiz/7')).toBe(true);
    expect(screen.environment.overlay.hide).toHaveBeenCalledTimes(1);
    expect(screen.errors()).toEqual([]);
  });

  it.each([
    ['a piece with id 0', 200, pieceRecord({ id: 0 }), 'Unable to load education piece. (code 1)'],
    ['no piece at all', 200, undefined, 'Unable to load education piece. (code 1)'],
    [
      'a failure',
      404,
      { message: 'The education piece was not found.' },
      'Unable to load education piece. (code 2)',
    ],
  ])(
    'reports %s as the featured piece 200 ms after the busy indicator, for 7 seconds',
    (_case, status, body, message) => {
      const screen = openEducation();
      screen.answer(FEATURED, status, body);
      // Nothing may show directly after the answer; the message appears only once the 200 ms have
      // passed.
      expect(screen.errors()).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(screen.errors()).toEqual([[message, 7]]);
      expect(screen.library.featuredEducationPiece()).toBeUndefined();
    },
  );

  // A 200 answer that isn't a list is handled like an empty one. No timer is advanced here,
  // because these messages, unlike those for a piece, come without delay.
  it.each([
    [200, [], 'Unable to load education topics. (code 1)'],
    [200, { not: 'a list' }, 'Unable to load education topics. (code 1)'],
    [500, undefined, 'Unable to load education topics. (code 2)'],
  ])('reports a topics answer %i %j at once, for the default time', (status, body, message) => {
    const screen = openEducation();
    screen.answer(TOPICS, status, body);
    expect(screen.errors()).toEqual([[message, 5]]);
    expect(screen.library.topics()).toEqual([]);
  });

  it('switches tabs by showing their panes, also with the arrow keys', () => {
    const screen = openEducation();
    screen.library.showAllTab();
    expect(screen.library.selectedTab()).toBe('he-allContent');
    expect(screen.environment.router.show).toHaveBeenLastCalledWith('he-allContent');
    screen.library.showFeaturedTab();
    expect(screen.library.selectedTab()).toBe('he-featuredContent');
    const key = (name: string) =>
      screen.library.tabKeydown(undefined, new KeyboardEvent('keydown', { key: name }));
    // The featured tab is the first, so ArrowLeft wraps round to the other one. The handler
    // returns false for a key it used and true for one it leaves to the browser, such as Tab.
    expect(key('ArrowLeft')).toBe(false);
    expect([screen.library.selectedTab(), screen.library.focusedTab()]).toEqual([
      'he-allContent',
      'he-allContent',
    ]);
    key('Home');
    expect(screen.library.focusedTab()).toBe('he-featuredContent');
    expect(key('Tab')).toBe(true);
    expect(screen.library.selectedTab()).toBe('he-featuredContent');
  });

  it("opens a topic's pieces, adding the video flag, the thumbnail and an observable completion to each row", () => {
    const screen = openEducation();
    screen.library.topicClicked(TOPIC);
    expect(screen.library.selectedTopic()).toBe(TOPIC);
    screen.answer(TOPIC_1, 200, summaries());
    const rows = screen.library.educationPiecesForTopic();
    // Only type 3 sets the video flag, so row 8 has it and row 7 doesn't. The completion is called
    // as a function because it has become an observable that a later save can change.
    expect(rows.map((row) => [row.id, row.isVideo, row.quizCompleted()])).toEqual([
      [7, false, false],
      [8, true, true],
    ]);
    expect(rows[0]!.thumbImagePaths).toContain('/content/health-mobile/thumbnails/T_bp.png');
    expect(rows[0]!.thumbImagePaths).toContain('T_bp@2x.png');
    expect(rows[1]!.thumbImagePaths).toContain('T_s@2x.png');
    expect(screen.environment.router.show).toHaveBeenLastCalledWith('he-topicList');
    expect(screen.environment.scrollPanesToTop).toHaveBeenCalledWith('healthEducation-topicList');
  });

  it.each([
    [200, [], 'Unable to retrieve articles for this topic. (code 1)'],
    [500, undefined, 'Unable to retrieve articles for this topic. (code 2)'],
  ])('keeps the screen and the previous list when a topic answers %i %j', (status, body, message) => {
    const screen = openEducation();
    screen.library.topicClicked(TOPIC);
    screen.answer(TOPIC_1, 200, summaries());
    const other = { id: 2, name: 'Nutrition', image: 'T_n.png' };
    screen.library.topicClicked(other);
    screen.answer('/api/HealthEducation/?topic=2', status, body);
    vi.advanceTimersByTime(200);
    expect(screen.errors()).toEqual([[message, 7]]);
    // The selection has already moved to the second topic, while the rows are still those of the
    // first; the list is replaced only by a usable answer.
    expect(screen.library.selectedTopic()).toBe(other);
    expect(screen.library.educationPiecesForTopic().map((row) => row.id)).toEqual([7, 8]);
    expect(screen.environment.router.show).toHaveBeenLastCalledWith('he-topicList');
  });

  it('opens a piece from its row, or stays put with a message', () => {
    const screen = openEducation();
    screen.library.topicClicked(TOPIC);
    screen.answer(TOPIC_1, 200, summaries());
    const row = screen.library.educationPiecesForTopic()[0]!;
    screen.library.itemClicked(row);
    // A record with id 0 counts as no piece, although the request itself succeeded.
    screen.answer(PIECE_7, 200, pieceRecord({ id: 0 }));
    vi.advanceTimersByTime(200);
    expect(screen.errors()).toEqual([['Unable to load the selected education piece. (code 1)', 7]]);
    expect(screen.library.selectedItem()).toBeUndefined();

    // The same row is requested again at the same address. The answer helper picks the latest
    // matching request, so the next answer belongs to this click.
    screen.library.itemClicked(row);
    screen.answer(PIECE_7, 200, pieceRecord());
    expect(screen.library.selectedItem()!.title).toBe('Know Your Blood Pressure Numbers');
    expect(screen.environment.router.show).toHaveBeenLastCalledWith('he-item');
    expect(screen.environment.scrollPanesToTop).toHaveBeenLastCalledWith('healthEducation-viewItem');
    expect(screen.requested('/api/HealthEducationQuiz/7')).toBe(true);
  });

  it('builds a fresh library, with fresh loads, each time health education opens', () => {
    const first = openEducation();
    const library = first.library;
    first.app.navigateToHealthEducation();
    // A different view model and a second featured request show that nothing is reused from the
    // first opening.
    expect(first.app.Views.HealthEducation!.viewModelCached).not.toBe(library);
    expect(first.http.sent.filter((sent) => sent.options.url.endsWith('featured?html=true'))).toHaveLength(2);
  });
});
