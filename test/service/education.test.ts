/*
 * Exercises the education library over HTTP as several participants, and its quiz counts through
 * the repository. Reads come first, then saves, then the counts. One service and database serve
 * the whole run, and what a test saves stays there for those after it. The early reads therefore
 * rely on the seeded state, and the counts at the end rely on the saves before them adding no
 * completion for the demo participant. Refused saves are checked by comparing a digest of the
 * results table before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EducationQuizRepository } from '../../server/repositories/educationQuiz';
import { EducationType } from '../../server/schemas/education';
import { EDUCATION_CONTENT_FILES } from '../../server/seed/education';
import { apiAs, api, login, type Json } from '../support/api';
import { startService, type RunningService } from '../support/service';
import { digest, participantId } from '../support/database';

let service: RunningService;
/**
 * Two callers with different histories: demo has seeded completions, fresh has none until the save
 * tests. Comparing them separates shared values from personal ones.
 */
let demo: ReturnType<typeof api>;
let fresh: ReturnType<typeof api>;

const DAY = 24 * 60 * 60 * 1000;

/** A participant of the demo company granted only the given permissions, logged in. */
function participantWith(permissions: number[]) {
  // The row is written straight to the database, with no login name or password, so the
  // participant can't use the login form; the session is created directly instead. Each call adds
  // another participant, and earlier ones stay.
  const { lastInsertRowid } = service.db
    .prepare(
      "INSERT INTO participants (first_name, last_name, company_name) VALUES ('Test', 'Grant', 'Halvo Demo Works')",
    )
    .run();
  for (const p of permissions) {
    service.db.prepare('INSERT INTO participant_permissions VALUES (?, ?)').run(lastInsertRowid, p);
  }
  // The driver types the row id as number or bigint, hence the conversion.
  return api(service, service.app.tokens.createSession(Number(lastInsertRowid)).accessToken);
}

/**
 * Equal digests before and after a request show that it changed nothing in this table, whichever
 * row it might have touched.
 */
const storedResults = () => digest(service.db, ['education_quiz_results']);

/** The piece as the app writes it back for a quiz save: every field it received but the five it leaves out. */
const IGNORED = ['articleHTML', 'referencesHTML', 'author', 'copyright', 'quizCompleted'];
/**
 * The rating comes after the spread, so it replaces the one the piece was read with. A piece read
 * with rating 0 and saved with 5 is sent with 5, and the remaining fields travel along as they
 * were received.
 */
const quizBody = (piece: Json, rating: number) => ({
  ...Object.fromEntries(Object.entries(piece).filter(([key]) => !IGNORED.includes(key))),
  rating,
});

/** Every piece summary of every topic the caller sees. */
async function allSummaries(caller: ReturnType<typeof api>): Promise<Json[]> {
  const topics = (await caller.get('/api/HealthEducation/')).body;
  // Promise.all keeps the order of the topics however the answers arrive, so the flattened list is
  // stable between calls.
  const lists = await Promise.all(topics.map((t: Json) => caller.get(`/api/HealthEducation/?topic=${t.id}`)));
  return lists.flatMap((answer) => answer.body);
}

beforeAll(async () => {
  service = await startService({ demo: true });
  demo = await apiAs(service, 'demo');
  fresh = await apiAs(service, 'demo-fresh');
});
afterAll(() => service.close());

describe('education library', () => {
  it('lists topics with their thumbnails, and a topic lists its pieces with mean ratings and own completion', async () => {
    const topics = await demo.get('/api/HealthEducation/');
    expect(topics.status).toBe(200);
    expect(topics.body.length).toBeGreaterThanOrEqual(3);
    for (const topic of topics.body) {
      // Sorting makes the comparison independent of field order while still failing on an extra
      // field.
      expect(Object.keys(topic).sort()).toEqual(['id', 'image', 'name']);
      expect(topic.image).toMatch(/\.png$/);
    }

    const heart = topics.body.find((t: Json) => t.name === 'Heart Health');
    const [mine, theirs] = await Promise.all([
      demo.get(`/api/HealthEducation/?topic=${heart.id}`),
      fresh.get(`/api/HealthEducation/?topic=${heart.id}`),
    ]);
    expect(mine.status).toBe(200);
    const bloodPressure = mine.body.find((p: Json) => p.title === 'Know Your Blood Pressure Numbers');
    expect(bloodPressure).toMatchObject({ type: EducationType.Article, rating: 4.5, quizCompleted: true });
    expect(bloodPressure.mobileThumbFileName).toMatch(/\.png$/);
    // the mean is everyone's; completion is the caller's own
    expect(theirs.body.map((p: Json) => [p.id, p.rating, p.quizCompleted])).toEqual(
      mine.body.map((p: Json) => [p.id, p.rating, false]),
    );
    // At least one mean must have a fraction, as 4.5 has, so rounding to whole stars would fail
    // here.
    expect(mine.body.some((p: Json) => p.rating % 1 !== 0)).toBe(true);
  });

  it('sends the featured piece with its markup only when asked for html', async () => {
    const withHtml = await demo.get('/api/HealthEducation/featured?html=true');
    expect(withHtml.status).toBe(200);
    expect(withHtml.body.id).toBeGreaterThan(0);
    expect(withHtml.body.articleHTML).toMatch(/^<p>/);
    expect(withHtml.body).toHaveProperty('referencesHTML');
    const plain = await demo.get('/api/HealthEducation/featured');
    // The same piece in both forms, so the missing markup is due to the query and not to another
    // piece being featured.
    expect(plain.body.id).toBe(withHtml.body.id);
    expect(plain.body).not.toHaveProperty('articleHTML');
  });

  it("gives each kind of piece the files its layout needs, and the caller's own rating", async () => {
    // The summaries supply the ids; the fields checked below come from reading the pieces one by
    // one.
    const summaries = await allSummaries(demo);
    const answers = await Promise.all(
      summaries.map((p) => demo.get(`/api/HealthEducation/${p.id}?html=true`)),
    );
    const pieces = answers.map((answer) => answer.body);
    const ofType = (type: number) => pieces.filter((p) => p.type === type);
    // The loops over a kind pass on an empty list, so the length checks make sure that there is
    // something to loop over.
    expect(ofType(EducationType.Article).length).toBeGreaterThan(0);
    for (const p of ofType(EducationType.Article)) expect(p.mobileMainImageFileName).toMatch(/\.png$/);
    for (const p of ofType(EducationType.Newsletter)) expect(p.pdfFileName).toMatch(/\.pdf$/);
    for (const p of ofType(EducationType.Video)) {
      expect(p.videoFileName).toMatch(/\.mp4$/);
      expect(p.mainImageFileName).toMatch(/\.png$/);
    }
    expect(ofType(EducationType.Newsletter).length).toBeGreaterThan(0);
    expect(ofType(EducationType.Video).length).toBeGreaterThan(0);
    for (const p of pieces) {
      expect(p.postDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
      // For a piece read on its own, the rating is the caller's, with 0 for none. The equivalence
      // holds for demo's seeded results, but a rated piece without a quiz breaks it: the later
      // test that saves one for demo must stay after this one.
      expect(p.rating === 0).toBe(!p.quizCompleted);
    }
    // the markup stays plain: no scripts, handlers or inline styles
    for (const p of pieces) expect(p.articleHTML).not.toMatch(/<script|<iframe|\son\w+=|style=|javascript:/i);

    // every file these records name is in the list the content host makes
    const topics = (await demo.get('/api/HealthEducation/')).body;
    // A piece lacks the file fields that its kind doesn't use. The && then gives an empty value,
    // which the filter drops before the comparison.
    const named = [
      ...topics.map((t: Json) => `/health-mobile/thumbnails/${t.image}`),
      ...pieces.flatMap((p) => [
        `/health-mobile/thumbnails/${p.mobileThumbFileName}`,
        p.mobileMainImageFileName && `/health-mobile/fullsized/${p.mobileMainImageFileName}`,
        p.mainImageFileName && `/health-videos/fullsized/${p.mainImageFileName}`,
        p.videoFileName && `/health-videos/videos/${p.videoFileName}`,
        p.pdfFileName && `/health-newsletters/PDF/${p.pdfFileName}`,
      ]),
    ].filter(Boolean);
    // The list may hold more than the records name, such as default pictures; what matters is that
    // nothing named is absent.
    expect(EDUCATION_CONTENT_FILES).toEqual(expect.arrayContaining(named));
  });

  it.each([
    ['/api/HealthEducation/999999', 404],
    ['/api/HealthEducation/?topic=999999', 404],
    ['/api/HealthEducation/abc', 400],
    ['/api/HealthEducation/0', 400],
    ['/api/HealthEducation/?topic=x', 400],
    ['/api/HealthEducationQuiz/999999', 404],
    ['/api/HealthEducationQuiz/1.5', 400],
  ])('GET %s answers %i with a message', async (path, status) => {
    const answer = await demo.get(path);
    expect(answer.status).toBe(status);
    // The wording is left open; the app just needs some text to show.
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('keeps to the switchboard: only the granted kinds, and none at all without a grant', async () => {
    // With this one grant the library shrinks to videos, as the checks below establish.
    const videosOnly = participantWith([98]);
    const pieces = await allSummaries(videosOnly);
    expect(pieces.length).toBeGreaterThan(0);
    // A set collapses the repeated types: several videos give one entry, and a single piece of
    // another kind would add a second.
    expect(new Set(pieces.map((p: Json) => p.type))).toEqual(new Set([EducationType.Video]));
    // The featured piece is chosen among those the caller may see, so it differs from demo's.
    expect((await videosOnly.get('/api/HealthEducation/featured')).body.type).toBe(EducationType.Video);
    // Demo's featured piece stands for one that exists but isn't granted here. If a video were
    // featured for demo, the two 404 checks below would fail.
    const article = (await demo.get('/api/HealthEducation/featured')).body.id;
    expect((await videosOnly.get(`/api/HealthEducation/${article}`)).status).toBe(404);
    // A piece outside the grant answers like an unknown id, while a caller without any education
    // grant gets 403 below.
    expect((await videosOnly.get(`/api/HealthEducationQuiz/${article}`)).status).toBe(404);

    const limited = await apiAs(service, 'demo-limited');
    for (const path of [
      '/api/HealthEducation/',
      '/api/HealthEducation/featured',
      '/api/HealthEducationQuiz/1',
    ]) {
      expect((await limited.get(path)).status).toBe(403);
    }
  });
});

describe('education quizzes', () => {
  it('answers each quiz of two or more questions with every answer and which is correct', async () => {
    const summaries = await allSummaries(demo);
    const quizzes = await Promise.all(
      summaries.map((p: Json) => demo.get(`/api/HealthEducationQuiz/${p.id}`)),
    );
    const sizes = quizzes.map((q) => q.body.length);
    // A piece without a quiz answers an empty list, not a 404. At least one must exist, as the
    // test of ratings without a quiz looks for it.
    expect(sizes).toContain(0);
    for (const quiz of quizzes.map((q) => q.body).filter((q) => q.length > 0)) {
      expect(quiz.length).toBeGreaterThanOrEqual(2);
      for (const question of quiz) {
        expect(question).toEqual({
          id: expect.any(Number),
          questionText: expect.any(String),
          answerType: 'Enum',
          answers: expect.any(Array),
        });
        // Exactly one right answer: none would make the question unanswerable, and two would leave
        // the choice unclear.
        expect(question.answers.filter((a: Json) => a.isCorrect)).toHaveLength(1);
        for (const a of question.answers)
          expect(Object.keys(a).sort()).toEqual(['answerText', 'id', 'isCorrect']);
      }
    }
  });

  it('stores the rating and completion of a save and answers them in later reads', async () => {
    const heart = (await fresh.get('/api/HealthEducation/')).body.find(
      (t: Json) => t.name === 'Heart Health',
    );
    // A function and not a value, because the summary has to be read again after the save.
    const habits = async () =>
      (await fresh.get(`/api/HealthEducation/?topic=${heart.id}`)).body.find(
        (p: Json) => p.title === 'Five Habits for a Healthier Heart',
      );
    // The mean of the seeded 3 and 4 is 3.5, though this caller has rated nothing.
    expect(await habits()).toMatchObject({ rating: 3.5, quizCompleted: false });
    const piece = (await fresh.get(`/api/HealthEducation/${(await habits()).id}?html=true`)).body;
    // The same piece read on its own shows 0, the caller's own rating, where the summary showed
    // the mean.
    expect(piece).toMatchObject({ rating: 0, quizCompleted: false });

    const saved = await fresh.post('/api/HealthEducationQuiz/', quizBody(piece, 5));
    // toEqual compares the whole answer, so a field added to it fails here.
    expect(saved).toEqual({ status: 200, body: { id: piece.id, rating: 5, quizCompleted: true } });

    expect((await fresh.get(`/api/HealthEducation/${piece.id}`)).body).toMatchObject({
      rating: 5,
      quizCompleted: true,
    });
    // ratings of 3 and 4 before, now 3, 4 and 5
    expect(await habits()).toMatchObject({ rating: 4, quizCompleted: true });
    // Another participant's view of the piece stays untouched: the save moved the mean, not demo's
    // own rating or completion.
    expect((await demo.get(`/api/HealthEducation/${piece.id}`)).body).toMatchObject({
      rating: 0,
      quizCompleted: false,
    });
  });

  it('a second save changes the rating but keeps the first completion time', async () => {
    // Featured for this caller; both saves and the read below concern this one piece.
    const piece = (await fresh.get('/api/HealthEducation/featured')).body;
    expect((await fresh.post('/api/HealthEducationQuiz/', quizBody(piece, 2))).status).toBe(200);
    // Prepared once and run twice, so both readings come from the same query. pluck returns the
    // bare column value instead of a row.
    const first = service.db
      .prepare('SELECT completed_at FROM education_quiz_results WHERE piece_id = ?')
      .pluck();
    const completedAt = first.get(piece.id);
    expect((await fresh.post('/api/HealthEducationQuiz/', quizBody(piece, 4))).status).toBe(200);
    expect(first.get(piece.id)).toBe(completedAt);
    // The single piece shows the newest rating, 4, and not 3, the average of the two saves.
    expect((await fresh.get('/api/HealthEducation/featured')).body).toMatchObject({
      rating: 4,
      quizCompleted: true,
    });
  });

  it('records the rating alone of a piece without a quiz, which counts as no quiz passed', async () => {
    let quizless: Json;
    // Found by asking for the quizzes, since the summaries don't tell. The last piece with an
    // empty quiz wins, and if there were none, reading its id below would throw.
    for (const p of await allSummaries(demo)) {
      if ((await demo.get(`/api/HealthEducationQuiz/${p.id}`)).body.length === 0) quizless = p;
    }
    const rated = await demo.post('/api/HealthEducationQuiz/', { id: quizless.id, rating: 4 });
    // The piece has no quiz to pass, so the answer carries the rating while completion stays
    // false.
    expect(rated).toEqual({ status: 200, body: { id: quizless.id, rating: 4, quizCompleted: false } });
    expect((await demo.post('/api/HealthEducationQuiz/', { id: quizless.id, rating: 2 })).body.rating).toBe(
      2,
    );
    const piece = (await demo.get(`/api/HealthEducation/${quizless.id}`)).body;
    expect(piece).toMatchObject({ rating: 2, quizCompleted: false });
    const row = (await allSummaries(demo)).find((p: Json) => p.id === quizless.id);
    // A mean of 2 shows that the second save replaced the first: had both 4 and 2 counted, it
    // would be 3.
    expect(row).toMatchObject({ rating: 2, quizCompleted: false });
    // One entry, null: both saves share a single row, and it has no completion time. That is what
    // keeps it out of the quiz counts below.
    expect(
      service.db
        .prepare('SELECT completed_at FROM education_quiz_results WHERE piece_id = ?')
        .pluck()
        .all(quizless.id),
    ).toEqual([null]);
    const before = storedResults();
    expect((await demo.post('/api/HealthEducationQuiz/', { id: 999999, rating: 4 })).status).toBe(404);
    // An unknown piece must leave no orphaned rating behind.
    expect(storedResults()).toBe(before);
  });

  it.each([
    ['no rating', { id: 2 }],
    ['rating 0', { id: 2, rating: 0 }],
    ['rating 6', { id: 2, rating: 6 }],
    ['a fractional rating', { id: 2, rating: 3.5 }],
    ['a rating as words', { id: 2, rating: 'five' }],
    ['a rating as a record', { id: 2, rating: { value: 5 } }],
    ['no id', { rating: 4 }],
    ['id 0', { id: 0, rating: 4 }],
    ['an id as text', { id: 'two', rating: 4 }],
    ['a list', [{ id: 2, rating: 4 }]],
  ])('refuses a save with %s as 400 and stores nothing', async (_case, body) => {
    const before = storedResults();
    const answer = await demo.post('/api/HealthEducationQuiz/', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // The status alone wouldn't show a row written before the refusal.
    expect(storedResults()).toBe(before);
  });

  it.each([
    ['a __proto__ key', '{"id":2,"rating":4,"__proto__":{"quizCompleted":true}}', 400],
    ['a constructor key', '{"id":2,"rating":4,"constructor":{"prototype":{"x":1}}}', 400],
    ['broken JSON', '{"id":2,', 400],
    ['an oversized body', JSON.stringify({ id: 2, rating: 4, title: 'x'.repeat(300 * 1024) }), 413],
  ])('refuses %s without a fault', async (_case, text, status) => {
    const before = storedResults();
    // The text is sent as it stands. Written as an object literal, __proto__ would set the
    // prototype and vanish from the JSON, and broken JSON can't come from a serializer at all.
    const response = await fetch(`${service.url}/api/HealthEducationQuiz/`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${(await login(service, 'demo')).access_token}`,
        'content-type': 'application/json',
      },
      body: text,
    });
    // The oversized case holds a title of 300 × 1024 = 307,200 characters and answers 413, before
    // its fields matter; the others answer 400.
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('message');
    expect(storedResults()).toBe(before);
  });
});

describe('quiz counts for incentives', () => {
  it('counts the quizzes first passed within a time range', () => {
    // Called directly on the service's own database, so the saves made above are in view.
    const quizzes = new EducationQuizRepository(service.db);
    const demoId = participantId(service.db, 'demo');
    // Taken once, so the three ranges share the same reference point.
    const now = Date.now();
    // Four within the wide range, three in the last 60 days and none in the last 5: the seeded
    // completions are dated relative to the present, with three of them between 60 and 5 days old.
    // The rating saved for the piece without a quiz doesn't raise the 4, as its completion time is
    // null.
    expect(quizzes.countQuizzesCompleted(demoId, new Date(now - 365 * DAY), new Date(now + DAY))).toBe(4);
    expect(quizzes.countQuizzesCompleted(demoId, new Date(now - 60 * DAY), new Date(now))).toBe(3);
    expect(quizzes.countQuizzesCompleted(demoId, new Date(now - 5 * DAY), new Date(now))).toBe(0);
  });
});
