/*
 * Checks the requests the data model puts on the wire against a shared catalogue of service
 * operations, then its timed registration pages and its link builders. One table drives the main
 * test: a row pairs a call with the operation it must make and the exact body, and the fixture's
 * http object records what was sent. The same table feeds a coverage test, so an operation added
 * to the catalogue fails there until a row calls it. Query encoding, caching, a missing token and
 * the silent logon have tests of their own, because the table's fixed setup can't show them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ko, mapping } from '../../../../www/Scripts/platform/binding';
import { createDataModel, SERVICE, SITE } from '../support/appFixture';
import type { AppDataModel } from '../../../../www/Scripts/app/dataModel/AppDataModel';
import {
  ALL_OPERATIONS,
  CONTENT_TYPES,
  OPERATIONS,
  PAGE_OPERATIONS,
  type Operation,
} from '../../../support/catalogue';

/**
 * Takes the data model as an argument because the rows are built once, when the module loads,
 * while each test makes a fresh data model. The result is unknown since the table test looks only
 * at the recorded request.
 */
type Call = (dataModel: AppDataModel) => unknown;

/**
 * The const assertion keeps the pages as the literals 1 to 6 instead of plain numbers, so the rows
 * built from them below index the page operations with a known page.
 */
const PAGES = [1, 2, 3, 4, 5, 6] as const;
/**
 * Four rows send this object and expect its JSON.stringify text as the body, so the data model
 * must pass the fields on unchanged and in this order.
 */
const appointment = { locationId: 3, day: '2025-05-01' };
/**
 * An observable record with more fields than a save needs: the saveEducationQuiz row expects only
 * {"id":1,"rating":4}, which proves that the article text and the other fields stay off the wire.
 */
const piece = mapping.fromJS({
  id: 1,
  rating: 4,
  articleHTML: '<p>x</p>',
  referencesHTML: '',
  author: 'A',
  copyright: 'C',
  quizCompleted: false,
});

// The data model's call, the catalogue's operation it makes, and the body it puts on the wire.
const calls: [string, Operation, Call, string | undefined][] = [
  ['getUserInfo', OPERATIONS.userInfo, (d) => d.getUserInfo(), undefined],
  ['getParticipant', OPERATIONS.userInfo, (d) => d.getParticipant(), undefined],
  ['logout', OPERATIONS.logout, (d) => d.logout(), undefined],
  ['getSwitchboard', OPERATIONS.switchboard, (d) => d.getSwitchboard(), undefined],
  ['getIncentives', OPERATIONS.incentives, (d) => d.getIncentives(), undefined],
  ['getForms', OPERATIONS.forms, (d) => d.getForms(), undefined],
  ['getEvents', OPERATIONS.events, (d) => d.getEvents(), undefined],
  ['getSelectedForm', OPERATIONS.form, (d) => d.getSelectedForm(1, 1), undefined],
  [
    'saveForm',
    OPERATIONS.saveForm,
    (d) => d.saveForm(mapping.fromJS({ id: 5, hours: 3 })),
    '{"id":5,"hours":3}',
  ],
  [
    'getCommunityServiceNeededHours',
    OPERATIONS.neededHours,
    (d) => d.getCommunityServiceNeededHours(1, 1),
    undefined,
  ],
  [
    'getCompletedGreenLightEvents',
    OPERATIONS.greenLightEvents,
    (d) => d.getCompletedGreenLightEvents(1),
    undefined,
  ],
  ['getNewGreenLightEvent', OPERATIONS.newGreenLightEvent, (d) => d.getNewGreenLightEvent(1), undefined],
  [
    'saveGreenLightEvent',
    OPERATIONS.saveGreenLightEvent,
    (d) => d.saveGreenLightEvent({ name: 'Walk' }),
    '{"name":"Walk"}',
  ],
  ['getLocations', OPERATIONS.locations, (d) => d.getLocations(), undefined],
  ['loadDays', OPERATIONS.loadDays, (d) => d.loadDays(appointment), JSON.stringify(appointment)],
  ['loadTimes', OPERATIONS.loadTimes, (d) => d.loadTimes(appointment), JSON.stringify(appointment)],
  [
    'confirmBiometricSchedule',
    OPERATIONS.confirmAppointment,
    (d) => d.confirmBiometricSchedule(appointment),
    JSON.stringify(appointment),
  ],
  [
    'cancelBiometricScheduleAppointment',
    OPERATIONS.cancelAppointment,
    (d) => d.cancelBiometricScheduleAppointment(appointment),
    JSON.stringify(appointment),
  ],
  [
    'sendFeedback',
    OPERATIONS.feedback,
    (d) => d.sendFeedback('1+1 & 100% sure'),
    '=1%2B1%20%26%20100%25%20sure',
  ],
  ['getEducationPiece', OPERATIONS.featuredPiece, (d) => d.getEducationPiece('featured'), undefined],
  ['getEducationTopics', OPERATIONS.educationTopics, (d) => d.getEducationTopics(), undefined],
  [
    'getEducationPiecesByTopic',
    OPERATIONS.topicPieces,
    (d) => d.getEducationPiecesByTopic(mapping.fromJS({ id: 1, name: 'Sleep' })),
    undefined,
  ],
  ['getEducationQuiz', OPERATIONS.quiz, (d) => d.getEducationQuiz(piece), undefined],
  ['saveEducationQuiz', OPERATIONS.saveQuiz, (d) => d.saveEducationQuiz(piece), '{"id":1,"rating":4}'],
  ['getVitrelAvailability', OPERATIONS.vitrelAvailability, (d) => d.getVitrelAvailability(), undefined],
  [
    'validateVitrelAccessCode (empty)',
    OPERATIONS.validateAccessCode,
    (d) => d.validateVitrelAccessCode(''),
    undefined,
  ],
  ['getVitrelSurvey (New)', OPERATIONS.newVitrel, (d) => d.getVitrelSurvey('New'), undefined],
  ['getVitrelSurvey', OPERATIONS.vitrel, (d) => d.getVitrelSurvey(1), undefined],
  ...PAGES.map((page): [string, Operation, Call, undefined] => [
    `getVitrelQuestionsAndAnswers(${page})`,
    PAGE_OPERATIONS.structure[page],
    (d) => d.getVitrelQuestionsAndAnswers(page),
    undefined,
  ]),
  [
    'getVitrelCompletedPageStructures',
    OPERATIONS.completedPageStructures,
    (d) => d.getVitrelCompletedPageStructures({ id: 1 }),
    undefined,
  ],
  ...PAGES.map((page): [string, Operation, Call, string] => [
    `saveVitrelPage(${page})`,
    PAGE_OPERATIONS.save[page],
    (d) => d.saveVitrelPage(page, { q1: ko.observable('a') }),
    '{"q1":"a"}',
  ]),
  [
    'saveVitrelPagePartial',
    PAGE_OPERATIONS.save[3],
    (d) => d.saveVitrelPagePartial(3, { q7: 1 }, [7, 8]),
    '{"questionIds":[7,8],"page3":{"q7":1}}',
  ],
  [
    'getVitrelSurveySubSectionColors',
    OPERATIONS.subSectionColors,
    (d) => d.getVitrelSurveySubSectionColors(1),
    undefined,
  ],
  [
    'registrationFindUser',
    OPERATIONS.findAccount,
    (d) => d.registrationFindUser(1, { lastName: 'Ng' }),
    '{"lastName":"Ng"}',
  ],
  [
    'registrationUsernamePassword',
    OPERATIONS.createUsernamePassword,
    (d) => d.registrationUsernamePassword(2, { username: 'ng' }),
    '{"username":"ng"}',
  ],
  [
    'registrationUpdateAccount',
    OPERATIONS.updateContact,
    (d) => d.registrationUpdateAccount(3, { email: 'a@b.c' }),
    '{"email":"a@b.c"}',
  ],
  [
    'login',
    OPERATIONS.login,
    (d) => d.login({ grant_type: 'password', username: 'demo', password: 'pw' }),
    'grant_type=password&username=demo&password=pw',
  ],
];

describe('the service operations', () => {
  // Only the row's name goes into the test title; the other three columns arrive as arguments.
  it.each(calls)('%s', (_name, operation, call, body) => {
    const { http, dataModel } = createDataModel();
    // A token is stored even for operations that need none. Without it, a missing Authorization
    // header on those rows would prove nothing.
    dataModel.setAccessToken('token-1', false);
    call(dataModel);
    const sent = http.last().options;
    // A request that leaves its type out counts as a GET, so such calls needn't name the method.
    expect(sent.type ?? 'GET').toBe(operation.method);
    expect(sent.url).toBe(SERVICE + operation.path);
    // For a row whose body is undefined this demands that no body is sent at all; an empty string
    // or "null" would fail.
    expect(http.wireBody()).toBe(body);
    // An operation without a body kind gives undefined here, so its request must not set a content
    // type either.
    expect(sent.contentType).toBe(operation.body && CONTENT_TYPES[operation.body]);
    expect(sent.headers?.Authorization).toBe(operation.bearer ? 'Bearer token-1' : undefined);
  });

  // The service's challenges are the one list that no screen of the app shows.
  it('calls every operation of the catalogue but the challenges', () => {
    // The set compares by identity, so rows must use the catalogue's own objects, not copies. An
    // operation used by two rows, such as userInfo, counts once.
    const called = new Set(calls.map(([, operation]) => operation));
    expect(ALL_OPERATIONS.filter((operation) => !called.has(operation))).toEqual([OPERATIONS.challenges]);
  });

  // Left raw, the ampersand would end the code parameter after "a" and start a new one. Encoded,
  // "&" becomes %26 and the space %20, so the whole code arrives as one value.
  it('percent-encodes an access code in its query', () => {
    const { http, dataModel } = createDataModel();
    dataModel.validateVitrelAccessCode('a&b c');
    expect(http.last().options.url).toBe(`${SERVICE}/api/VitrelSurveys/ValidateAccessCode?code=a%26b%20c`);
  });

  // Both calls make the same userInfo operation, so the catalogue can't tell them apart; the
  // difference lies only in the cache option, compared here in sending order.
  it('turns caching off for getUserInfo only', () => {
    const { http, dataModel } = createDataModel();
    dataModel.getUserInfo();
    dataModel.getParticipant();
    expect(http.sent.map((sent) => sent.options.cache)).toEqual([false, undefined]);
  });

  // The headers must be an empty object: a bearer header built from a missing token would still be
  // sent.
  it('sends no bearer header when no access token is stored', () => {
    const { http, dataModel } = createDataModel();
    dataModel.getSwitchboard();
    expect(http.last().options.headers).toEqual({});
  });

  // The token's "+", "/" and "=" become %2B, %2F and %3D. A second encoding would turn %2B into
  // %252B, and a raw "+" can be read as a space in a query.
  it('sends the silent logon with its token encoded once in the query and grant_type in the body', () => {
    const { http, dataModel } = createDataModel();
    dataModel.setTokenVarchar('a+b/c=', true);
    const success = vi.fn();
    dataModel.silentLogon(success, vi.fn());
    expect(http.last().options.url).toBe(
      `${SERVICE}/Token?employeeLoginSourceId=2&token=a%2Bb%2Fc%3D&attemptAutoLogin=true`,
    );
    expect(http.wireBody()).toBe('grant_type=password');
    expect(http.last().options.contentType).toBe('text/plain;charset=UTF-8');
    // Answers the first recorded request; the success callback must then receive the response
    // object itself.
    http.answer(0, 200, { userName: 'demo' });
    expect(success).toHaveBeenCalledWith({ userName: 'demo' });
  });
});

describe('the registration pages', () => {
  // Only the first test here fakes the clock, but restoring it after each one keeps a failure
  // there from leaving later tests on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('are delivered 300 ms after each done, to every done, and never fail', () => {
    vi.useFakeTimers();
    const { http, dataModel } = createDataModel();
    const first = vi.fn();
    const second = vi.fn();
    const handle = dataModel.getRegistrationPageStructures({}).done(first).done(second).fail(vi.fn());
    expect(handle).not.toHaveProperty('failJSON');
    // Stopping at 299 ms and then stepping one more pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    // The pages come from the data model itself: no request is recorded.
    expect(http.sent).toHaveLength(0);
    const [pages] = first.mock.lastCall ?? [];
    expect(pages.map((page: { pageId: number }) => page.pageId)).toEqual([1, 2, 3]);
    expect(pages[1].questions[3]).toEqual({ id: 'token', isRequired: false });
    expect(pages[0].questions[2]).toEqual({
      id: 'dateOfBirth',
      questionText: 'Date of Birth',
      answers: [],
      answerType: 'DateTime',
      isRequired: true,
    });
    // Each done gets its own copy of the pages, so a caller that changes its copy can't alter what
    // another received.
    expect(second.mock.lastCall?.[0]).not.toBe(pages);
  });

  it('give an answer record of null fields, page by page', () => {
    const { dataModel } = createDataModel();
    const record = dataModel.buildRegistrationAjaxJsonStructure();
    // Comparing the text also fixes the order of pages and fields, which toEqual would ignore. A
    // field left undefined would vanish from the text and fail, so the empty value has to be null.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        page1: { lastName: null, postalCode: null, dateOfBirth: null },
        page2: { username: null, newPassword: null, confirmPassword: null, token: null },
        page3: { email: null, phone: null, token: null },
      }),
    );
  });
});

describe('the participant-site links', () => {
  // The escapes in this return address are lower case (%2f), whereas encodeURIComponent writes
  // %2F. The exact comparison therefore fails if the address is rebuilt with that function. The id
  // appears twice, inside the return address and as a parameter of the logon itself.
  it('log on to the incentives page with the token unchanged', () => {
    const { dataModel } = createDataModel();
    expect(dataModel.buildIncentivesPageLink('T0k')).toBe(
      `${SITE}/Account/SilentLogon?token=T0k&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`,
    );
  });

  // The "?" and "&" of the report address become %3F and %26. That keeps vitrelId=41 and the date
  // inside ReturnUrl; a raw "&" would make the date a parameter of the logon page.
  it('log on to the assessment report with its return address encoded', () => {
    const { dataModel } = createDataModel();
    expect(dataModel.buildVitrelReportLink('T0k', 41, '2024-03-05T10:00:00')).toBe(
      `${SITE}/Account/SilentLogOn?token=T0k&ReturnUrl=%2FVitrel%2FVitrel%2FViewReport%3FvitrelId%3D41%26vitrelDate%3D2024-03-05T10%3A00%3A00`,
    );
  });
});
