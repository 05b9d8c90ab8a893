import { afterEach, describe, expect, it, vi } from 'vitest';
import { ko, mapping } from '../../../../www/Scripts/platform/binding';
import { createDataModel, SERVICE, SITE } from '../support/appFixture';
import type { AppDataModel } from '../../../../www/Scripts/app/dataModel/AppDataModel';

type Call = (dataModel: AppDataModel) => unknown;

const appointment = { locationId: 3, day: '2025-05-01' };
const piece = mapping.fromJS({
  id: 12,
  rating: 4,
  articleHTML: '<p>x</p>',
  referencesHTML: '',
  author: 'A',
  copyright: 'C',
  quizCompleted: false,
});

// operation, call, method, path and query, body on the wire, content type, bearer header sent
const catalogue: [string, Call, string, string, string | undefined, string | undefined, boolean][] = [
  ['getUserInfo', (d) => d.getUserInfo(), 'GET', '/api/Account/UserInfo', undefined, undefined, true],
  ['getParticipant', (d) => d.getParticipant(), 'GET', '/api/Account/UserInfo', undefined, undefined, true],
  ['getSwitchboard', (d) => d.getSwitchboard(), 'GET', '/api/Switchboard', undefined, undefined, true],
  ['getIncentives', (d) => d.getIncentives(), 'GET', '/api/Incentives', undefined, undefined, true],
  [
    'getForms',
    (d) => d.getForms(),
    'GET',
    '/api/HealthActivities?type=2&completedStatus=-3',
    undefined,
    undefined,
    true,
  ],
  [
    'getEvents',
    (d) => d.getEvents(),
    'GET',
    '/api/HealthActivities?type=4&completedStatus=-3',
    undefined,
    undefined,
    true,
  ],
  [
    'getChallenges',
    (d) => d.getChallenges(),
    'GET',
    '/api/HealthActivities?type=1&completedStatus=-3',
    undefined,
    undefined,
    true,
  ],
  [
    'getSelectedForm',
    (d) => d.getSelectedForm(5, 2),
    'GET',
    '/api/HealthActivities/Form?activityAttributesId=5&activityAttributesTypeId=2',
    undefined,
    undefined,
    true,
  ],
  [
    'saveForm',
    (d) => d.saveForm(mapping.fromJS({ id: 5, hours: 3 })),
    'POST',
    '/api/HealthActivities/Form',
    '{"id":5,"hours":3}',
    'application/json',
    true,
  ],
  [
    'getCommunityServiceNeededHours',
    (d) => d.getCommunityServiceNeededHours(5, 2),
    'GET',
    '/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=5&activityAttributesTypeId=2',
    undefined,
    undefined,
    true,
  ],
  [
    'getCompletedGreenLightEvents',
    (d) => d.getCompletedGreenLightEvents(9),
    'GET',
    '/api/HealthActivities/GreenLightEvents?campaignActivityId=9',
    undefined,
    undefined,
    true,
  ],
  [
    'getNewGreenLightEvent',
    (d) => d.getNewGreenLightEvent(9),
    'GET',
    '/api/HealthActivities/NewGreenLightEvent?campaignActivityId=9',
    undefined,
    undefined,
    true,
  ],
  [
    'saveGreenLightEvent',
    (d) => d.saveGreenLightEvent({ name: 'Walk' }),
    'POST',
    '/api/HealthActivities/GreenLightEvents',
    '{"name":"Walk"}',
    'application/json',
    true,
  ],
  [
    'getLocations',
    (d) => d.getLocations(),
    'GET',
    '/api/BiometricScheduler/Locations',
    undefined,
    undefined,
    true,
  ],
  [
    'loadDays',
    (d) => d.loadDays(appointment),
    'POST',
    '/api/BiometricScheduler/LoadDays',
    JSON.stringify(appointment),
    'application/json',
    true,
  ],
  [
    'loadTimes',
    (d) => d.loadTimes(appointment),
    'POST',
    '/api/BiometricScheduler/LoadTimes',
    JSON.stringify(appointment),
    'application/json',
    true,
  ],
  [
    'confirmBiometricSchedule',
    (d) => d.confirmBiometricSchedule(appointment),
    'POST',
    '/api/BiometricScheduler/ConfirmAppointment',
    JSON.stringify(appointment),
    'application/json',
    true,
  ],
  [
    'cancelBiometricScheduleAppointment',
    (d) => d.cancelBiometricScheduleAppointment(appointment),
    'DELETE',
    '/api/BiometricScheduler',
    JSON.stringify(appointment),
    'application/json',
    true,
  ],
  [
    'sendFeedback',
    (d) => d.sendFeedback('1+1 & 100% sure'),
    'POST',
    '/api/Feedback',
    '=1%2B1%20%26%20100%25%20sure',
    'application/x-www-form-urlencoded',
    true,
  ],
  [
    'getEducationPiece',
    (d) => d.getEducationPiece('featured'),
    'GET',
    '/api/HealthEducation/featured?html=true',
    undefined,
    undefined,
    true,
  ],
  [
    'getEducationTopics',
    (d) => d.getEducationTopics(),
    'GET',
    '/api/HealthEducation/',
    undefined,
    undefined,
    true,
  ],
  [
    'getEducationPiecesByTopic',
    (d) => d.getEducationPiecesByTopic(mapping.fromJS({ id: 4, name: 'Sleep' })),
    'GET',
    '/api/HealthEducation/?topic=4',
    undefined,
    undefined,
    true,
  ],
  [
    'getEducationQuiz',
    (d) => d.getEducationQuiz(piece),
    'GET',
    '/api/HealthEducationQuiz/12',
    undefined,
    undefined,
    true,
  ],
  [
    'saveEducationQuiz',
    (d) => d.saveEducationQuiz(piece),
    'POST',
    '/api/HealthEducationQuiz/',
    '{"id":12,"rating":4}',
    'application/json',
    true,
  ],
  [
    'getVitrelAvailability',
    (d) => d.getVitrelAvailability(),
    'GET',
    '/api/VitrelSurveys/Availability',
    undefined,
    undefined,
    true,
  ],
  [
    'validateVitrelAccessCode (empty)',
    (d) => d.validateVitrelAccessCode(''),
    'GET',
    '/api/VitrelSurveys/ValidateAccessCode?code=empty_string',
    undefined,
    undefined,
    true,
  ],
  [
    'validateVitrelAccessCode (with "&")',
    (d) => d.validateVitrelAccessCode('a&b c'),
    'GET',
    '/api/VitrelSurveys/ValidateAccessCode?code=a%26b%20c',
    undefined,
    undefined,
    true,
  ],
  [
    'getVitrelSurvey',
    (d) => d.getVitrelSurvey('New'),
    'GET',
    '/api/VitrelSurveys/New',
    undefined,
    undefined,
    true,
  ],
  [
    'getVitrelQuestionsAndAnswers',
    (d) => d.getVitrelQuestionsAndAnswers(3),
    'GET',
    '/api/VitrelSurveys/Page3Structure?prefersIntIds=true',
    undefined,
    undefined,
    true,
  ],
  [
    'getVitrelCompletedPageStructures',
    (d) => d.getVitrelCompletedPageStructures({ id: 41 }),
    'GET',
    '/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=41&prefersIntIds=true',
    undefined,
    undefined,
    true,
  ],
  [
    'saveVitrelPage',
    (d) => d.saveVitrelPage(2, { q1: ko.observable('a') }),
    'PUT',
    '/api/VitrelSurveys/Page2',
    '{"q1":"a"}',
    'application/json',
    true,
  ],
  [
    'saveVitrelPagePartial',
    (d) => d.saveVitrelPagePartial(3, { q7: 1 }, [7, 8]),
    'PUT',
    '/api/VitrelSurveys/Page3',
    '{"questionIds":[7,8],"page3":{"q7":1}}',
    'application/json',
    true,
  ],
  [
    'getVitrelSurveySubSectionColors',
    (d) => d.getVitrelSurveySubSectionColors(41),
    'GET',
    '/api/VitrelSurveys/GetSubSectionColors?vitrelId=41',
    undefined,
    undefined,
    true,
  ],
  [
    'registrationFindUser',
    (d) => d.registrationFindUser(1, { lastName: 'Ng' }),
    'POST',
    '/api/Registration/FindAccount',
    '{"lastName":"Ng"}',
    'application/json',
    false,
  ],
  [
    'registrationUsernamePassword',
    (d) => d.registrationUsernamePassword(2, { username: 'ng' }),
    'POST',
    '/api/Registration/CreateUsernamePassword',
    '{"username":"ng"}',
    'application/json',
    false,
  ],
  [
    'registrationUpdateAccount',
    (d) => d.registrationUpdateAccount(3, { email: 'a@b.c' }),
    'POST',
    '/api/Registration/UpdateContact',
    '{"email":"a@b.c"}',
    'application/json',
    false,
  ],
  [
    'login',
    (d) => d.login({ grant_type: 'password', username: 'demo', password: 'pw' }),
    'POST',
    '/Token?employeeLoginSourceId=2',
    'grant_type=password&username=demo&password=pw',
    'text/plain;charset=UTF-8',
    false,
  ],
];

describe('the service operations', () => {
  it.each(catalogue)('%s', (_name, call, method, path, body, contentType, bearer) => {
    const { http, dataModel } = createDataModel();
    dataModel.setAccessToken('token-1', false);
    call(dataModel);
    const sent = http.last().options;
    expect(sent.type ?? 'GET').toBe(method);
    expect(sent.url).toBe(SERVICE + path);
    expect(http.wireBody()).toBe(body);
    expect(sent.contentType).toBe(contentType);
    expect(sent.headers?.Authorization).toBe(bearer ? 'Bearer token-1' : undefined);
  });

  it('turns caching off for getUserInfo only', () => {
    const { http, dataModel } = createDataModel();
    dataModel.getUserInfo();
    dataModel.getParticipant();
    expect(http.sent.map((sent) => sent.options.cache)).toEqual([false, undefined]);
  });

  it('sends no bearer header when no access token is stored', () => {
    const { http, dataModel } = createDataModel();
    dataModel.getSwitchboard();
    expect(http.last().options.headers).toEqual({});
  });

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
    http.answer(0, 200, { userName: 'demo' });
    expect(success).toHaveBeenCalledWith({ userName: 'demo' });
  });
});

describe('the registration pages', () => {
  afterEach(() => vi.useRealTimers());

  it('are delivered 300 ms after each done, to every done, and never fail', () => {
    vi.useFakeTimers();
    const { http, dataModel } = createDataModel();
    const first = vi.fn();
    const second = vi.fn();
    const handle = dataModel.getRegistrationPageStructures({}).done(first).done(second).fail(vi.fn());
    expect(handle).not.toHaveProperty('failJSON');
    vi.advanceTimersByTime(299);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(http.sent).toHaveLength(0);
    const pages = first.mock.calls[0][0];
    expect(pages.map((page: { pageId: number }) => page.pageId)).toEqual([1, 2, 3]);
    expect(pages[1].questions[3]).toEqual({ id: 'token', isRequired: false });
    expect(pages[0].questions[2]).toEqual({
      id: 'dateOfBirth',
      questionText: 'Date of Birth',
      answers: [],
      answerType: 'DateTime',
      isRequired: true,
    });
    expect(second.mock.calls[0][0]).not.toBe(pages);
  });

  it('give an answer record of null fields, page by page', () => {
    const { dataModel } = createDataModel();
    const record = dataModel.buildRegistrationAjaxJsonStructure();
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
  it('log on to the incentives page with the token unchanged', () => {
    const { dataModel } = createDataModel();
    expect(dataModel.buildIncentivesPageLink('T0k')).toBe(
      `${SITE}/Account/SilentLogon?token=T0k&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`,
    );
  });

  it('log on to the assessment report with its return address encoded', () => {
    const { dataModel } = createDataModel();
    expect(dataModel.buildVitrelReportLink('T0k', 41, '2024-03-05T10:00:00')).toBe(
      `${SITE}/Account/SilentLogOn?token=T0k&ReturnUrl=%2FVitrel%2FVitrel%2FViewReport%3FvitrelId%3D41%26vitrelDate%3D2024-03-05T10%3A00%3A00`,
    );
  });
});
