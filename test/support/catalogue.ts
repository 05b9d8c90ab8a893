// The operations of the participant service as the app calls them. The app's data-model test checks
// that the app sends each one so (method, address, body form, bearer header); the service tests check
// that the service answers each one. Whether a call carries the bearer token, and the answers it may
// get, come from the committed contract, so a call the contract doesn't name fails as the catalogue loads.
// Shared by a happy-dom and a node project: no node imports.
import { contractOperation, type ContractOperation, type JsonSchema, type Method } from './contract';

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
  method: Method;
  /** The address after the service's base, with a harmless sample query. */
  path: string;
  body?: BodyForm;
  /** Whether the app sends its bearer token; the service refuses these without one. */
  bearer: boolean;
  /** The wire type of a 200 answer. */
  answer: JsonSchema;
  /** The contract's operation that answers the call. */
  contract: ContractOperation;
}

function call(method: Method, path: string, body?: BodyForm): Operation {
  const contract = contractOperation(method, path);
  if (!contract) throw new Error(`the contract has no operation for ${method} ${path}`);
  const answer = contract.answers[200] ?? {};
  return { method, path, ...(body ? { body } : {}), bearer: contract.bearer, answer, contract };
}

const VITREL_PAGES = [1, 2, 3, 4, 5, 6] as const;
type VitrelPage = (typeof VITREL_PAGES)[number];

const perPage = <T>(make: (page: VitrelPage) => T) =>
  Object.fromEntries(VITREL_PAGES.map((page) => [page, make(page)])) as Record<VitrelPage, T>;

export const OPERATIONS = {
  userInfo: call('GET', '/api/Account/UserInfo'),
  /** Ends the calling device's login: its silent-logon token and every access token made from it. */
  logout: call('POST', '/api/Account/Logout'),
  switchboard: call('GET', '/api/Switchboard'),
  incentives: call('GET', '/api/Incentives'),
  forms: call('GET', '/api/HealthActivities?type=2&completedStatus=-3'),
  events: call('GET', '/api/HealthActivities?type=4&completedStatus=-3'),
  challenges: call('GET', '/api/HealthActivities?type=1&completedStatus=-3'),
  form: call('GET', '/api/HealthActivities/Form?activityAttributesId=1&activityAttributesTypeId=1'),
  saveForm: call('POST', '/api/HealthActivities/Form', 'json'),
  neededHours: call(
    'GET',
    '/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=1&activityAttributesTypeId=1',
  ),
  greenLightEvents: call('GET', '/api/HealthActivities/GreenLightEvents?campaignActivityId=1'),
  newGreenLightEvent: call('GET', '/api/HealthActivities/NewGreenLightEvent?campaignActivityId=1'),
  saveGreenLightEvent: call('POST', '/api/HealthActivities/GreenLightEvents', 'json'),
  locations: call('GET', '/api/BiometricScheduler/Locations'),
  loadDays: call('POST', '/api/BiometricScheduler/LoadDays', 'json'),
  loadTimes: call('POST', '/api/BiometricScheduler/LoadTimes', 'json'),
  confirmAppointment: call('POST', '/api/BiometricScheduler/ConfirmAppointment', 'json'),
  cancelAppointment: call('DELETE', '/api/BiometricScheduler', 'json'),
  feedback: call('POST', '/api/Feedback', 'form'),
  featuredPiece: call('GET', '/api/HealthEducation/featured?html=true'),
  educationTopics: call('GET', '/api/HealthEducation/'),
  topicPieces: call('GET', '/api/HealthEducation/?topic=1'),
  quiz: call('GET', '/api/HealthEducationQuiz/1'),
  saveQuiz: call('POST', '/api/HealthEducationQuiz/', 'json'),
  vitrelAvailability: call('GET', '/api/VitrelSurveys/Availability'),
  validateAccessCode: call('GET', '/api/VitrelSurveys/ValidateAccessCode?code=empty_string'),
  newVitrel: call('GET', '/api/VitrelSurveys/New'),
  vitrel: call('GET', '/api/VitrelSurveys/1'),
  completedPageStructures: call(
    'GET',
    '/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=1&prefersIntIds=true',
  ),
  subSectionColors: call('GET', '/api/VitrelSurveys/GetSubSectionColors?vitrelId=1'),
  findAccount: call('POST', '/api/Registration/FindAccount', 'json'),
  createUsernamePassword: call('POST', '/api/Registration/CreateUsernamePassword', 'json'),
  updateContact: call('POST', '/api/Registration/UpdateContact', 'json'),
  login: call('POST', '/Token?employeeLoginSourceId=2', 'textForm'),
} satisfies Record<string, Operation>;

/** A page's structure, and a save of the page; saving page 6 submits the assessment. */
export const PAGE_OPERATIONS = {
  structure: perPage((page) => call('GET', `/api/VitrelSurveys/Page${page}Structure?prefersIntIds=true`)),
  save: perPage((page) => call('PUT', `/api/VitrelSurveys/Page${page}`, 'json')),
};

/** Every operation once. */
export const ALL_OPERATIONS: Operation[] = [
  ...Object.values(OPERATIONS),
  ...Object.values(PAGE_OPERATIONS.structure),
  ...Object.values(PAGE_OPERATIONS.save),
];

export const BEARER_OPERATIONS = ALL_OPERATIONS.filter((op) => op.bearer);
