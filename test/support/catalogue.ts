// The operations of the participant service as the app calls them. The app's data-model test checks
// that the app sends each one so (method, address, body form, bearer header); the service tests check
// that the service answers each one (its route exists, its answer has the wire type named here).
// Shared by a happy-dom and a node project: no node imports.
import type { TSchema } from '@sinclair/typebox';
import { LogoutAnswer, Switchboard, UserInfo } from '../../server/schemas/account';
import { ActivityList, FormRecord, NeededHours } from '../../server/schemas/activities';
import { Appointment, Days, LocationsAnswer, Times } from '../../server/schemas/biometric';
import { LibraryAnswer, Piece, Quiz, QuizResult } from '../../server/schemas/education';
import { FeedbackReceipt } from '../../server/schemas/feedback';
import { NewEventAnswer, PastEvent, PastEvents } from '../../server/schemas/greenLight';
import { IncentivesAnswer } from '../../server/schemas/incentives';
import { ContactAnswer, FindAccountAnswer, UsernamePasswordAnswer } from '../../server/schemas/registration';
import { TokenAnswer } from '../../server/schemas/token';
import {
  AccessCodeAnswer,
  AvailabilityAnswer,
  CompletedVitrelSummary,
  PageQuestions,
  PageRecord,
  PageStructures,
  SubSectionColors,
  VitrelSurveyRecord,
} from '../../server/schemas/vitrel';

/**
 * How the app sends a body: JSON, a form, or (the token endpoint) a form declared as plain text.
 * The app's own content type for each is in `CONTENT_TYPES`.
 */
export type BodyForm = 'json' | 'form' | 'textForm';

export const CONTENT_TYPES: Record<BodyForm, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  textForm: 'text/plain;charset=UTF-8',
};

export interface Operation {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The address after the service's base, with a harmless sample query. */
  path: string;
  body?: BodyForm;
  /** Whether the app sends its bearer token; the service refuses these without one. */
  bearer: boolean;
  /** The wire type of a 200 answer. */
  answer: TSchema;
}

const bearer = (method: Operation['method'], path: string, answer: TSchema, body?: BodyForm): Operation =>
  body ? { method, path, body, bearer: true, answer } : { method, path, bearer: true, answer };

const VITREL_PAGES = [1, 2, 3, 4, 5, 6] as const;
type VitrelPage = (typeof VITREL_PAGES)[number];

const perPage = <T>(make: (page: VitrelPage) => T) =>
  Object.fromEntries(VITREL_PAGES.map((page) => [page, make(page)])) as Record<VitrelPage, T>;

export const OPERATIONS = {
  userInfo: bearer('GET', '/api/Account/UserInfo', UserInfo),
  /** Ends the calling device's login: its silent-logon token and every access token made from it. */
  logout: bearer('POST', '/api/Account/Logout', LogoutAnswer),
  switchboard: bearer('GET', '/api/Switchboard', Switchboard),
  incentives: bearer('GET', '/api/Incentives', IncentivesAnswer),
  forms: bearer('GET', '/api/HealthActivities?type=2&completedStatus=-3', ActivityList),
  events: bearer('GET', '/api/HealthActivities?type=4&completedStatus=-3', ActivityList),
  challenges: bearer('GET', '/api/HealthActivities?type=1&completedStatus=-3', ActivityList),
  form: bearer(
    'GET',
    '/api/HealthActivities/Form?activityAttributesId=1&activityAttributesTypeId=1',
    FormRecord,
  ),
  saveForm: bearer('POST', '/api/HealthActivities/Form', FormRecord, 'json'),
  neededHours: bearer(
    'GET',
    '/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=1&activityAttributesTypeId=1',
    NeededHours,
  ),
  greenLightEvents: bearer('GET', '/api/HealthActivities/GreenLightEvents?campaignActivityId=1', PastEvents),
  newGreenLightEvent: bearer(
    'GET',
    '/api/HealthActivities/NewGreenLightEvent?campaignActivityId=1',
    NewEventAnswer,
  ),
  saveGreenLightEvent: bearer('POST', '/api/HealthActivities/GreenLightEvents', PastEvent, 'json'),
  locations: bearer('GET', '/api/BiometricScheduler/Locations', LocationsAnswer),
  loadDays: bearer('POST', '/api/BiometricScheduler/LoadDays', Days, 'json'),
  loadTimes: bearer('POST', '/api/BiometricScheduler/LoadTimes', Times, 'json'),
  confirmAppointment: bearer('POST', '/api/BiometricScheduler/ConfirmAppointment', Appointment, 'json'),
  cancelAppointment: bearer('DELETE', '/api/BiometricScheduler', Appointment, 'json'),
  feedback: bearer('POST', '/api/Feedback', FeedbackReceipt, 'form'),
  featuredPiece: bearer('GET', '/api/HealthEducation/featured?html=true', Piece),
  educationTopics: bearer('GET', '/api/HealthEducation/', LibraryAnswer),
  topicPieces: bearer('GET', '/api/HealthEducation/?topic=1', LibraryAnswer),
  quiz: bearer('GET', '/api/HealthEducationQuiz/1', Quiz),
  saveQuiz: bearer('POST', '/api/HealthEducationQuiz/', QuizResult, 'json'),
  vitrelAvailability: bearer('GET', '/api/VitrelSurveys/Availability', AvailabilityAnswer),
  validateAccessCode: bearer(
    'GET',
    '/api/VitrelSurveys/ValidateAccessCode?code=empty_string',
    AccessCodeAnswer,
  ),
  newVitrel: bearer('GET', '/api/VitrelSurveys/New', VitrelSurveyRecord),
  vitrel: bearer('GET', '/api/VitrelSurveys/1', VitrelSurveyRecord),
  completedPageStructures: bearer(
    'GET',
    '/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=1&prefersIntIds=true',
    PageStructures,
  ),
  subSectionColors: bearer('GET', '/api/VitrelSurveys/GetSubSectionColors?vitrelId=1', SubSectionColors),
  findAccount: {
    method: 'POST',
    path: '/api/Registration/FindAccount',
    body: 'json',
    bearer: false,
    answer: FindAccountAnswer,
  },
  createUsernamePassword: {
    method: 'POST',
    path: '/api/Registration/CreateUsernamePassword',
    body: 'json',
    bearer: false,
    answer: UsernamePasswordAnswer,
  },
  updateContact: {
    method: 'POST',
    path: '/api/Registration/UpdateContact',
    body: 'json',
    bearer: false,
    answer: ContactAnswer,
  },
  login: {
    method: 'POST',
    path: '/Token?employeeLoginSourceId=2',
    body: 'textForm',
    bearer: false,
    answer: TokenAnswer,
  },
} satisfies Record<string, Operation>;

/** A page's structure, and a save of the page; saving page 6 submits the assessment. */
export const PAGE_OPERATIONS = {
  structure: perPage((page) =>
    bearer('GET', `/api/VitrelSurveys/Page${page}Structure?prefersIntIds=true`, PageQuestions),
  ),
  save: perPage((page) =>
    bearer('PUT', `/api/VitrelSurveys/Page${page}`, page === 6 ? CompletedVitrelSummary : PageRecord, 'json'),
  ),
};

/** Every operation once. */
export const ALL_OPERATIONS: Operation[] = [
  ...Object.values(OPERATIONS),
  ...Object.values(PAGE_OPERATIONS.structure),
  ...Object.values(PAGE_OPERATIONS.save),
];

export const BEARER_OPERATIONS = ALL_OPERATIONS.filter((op) => op.bearer);
