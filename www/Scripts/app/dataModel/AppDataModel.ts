// Every operation of the participant service, each a request through the wrapper with its path,
// method and body; plus the built-in registration pages and the participant-site links.
import { ko, mapping } from '../../platform/binding';
import { percentEncode } from '../text/percentEncode';
import { cannedRequest, type CannedRequest } from './CannedRequest';
import {
  buildIncentivesPageLink,
  buildParticipantSiteLink,
  buildVitrelReportLink,
} from './participantSiteLinks';
import {
  buildRegistrationAjaxJsonStructure,
  registrationPageStructures,
  type PageStructure,
  type RegistrationAnswers,
} from './registrationPageStructures';
import type { RequestHandle } from './RequestHandle';
import { ServiceConnection, USER_INFO_PATH } from './ServiceConnection';
// The answers' types come from the service's own wire schemas, as types only: no byte of them is bundled.
import type { LogoutAnswer, Switchboard, UserInfo } from '../../../../server/schemas/account';
import type { Activity, FormRecord, NeededHours } from '../../../../server/schemas/activities';
import type { Appointment, Day, LocationsAnswer, Time } from '../../../../server/schemas/biometric';
import type {
  Piece,
  PieceSummary,
  QuizQuestion,
  QuizResult,
  Topic,
} from '../../../../server/schemas/education';
import type { FeedbackReceipt } from '../../../../server/schemas/feedback';
import type { NewEventAnswer, PastEvent } from '../../../../server/schemas/greenLight';
import type { IncentivesAnswer } from '../../../../server/schemas/incentives';
import type {
  ContactAnswer,
  FindAccountAnswer,
  UsernamePasswordAnswer,
} from '../../../../server/schemas/registration';
import type {
  AvailabilityAnswer,
  CompletedVitrelSummary,
  PageRecord,
  PageStructure as VitrelPageStructure,
  QuestionRecord,
  SubSectionColors,
  VitrelSurveyRecord,
} from '../../../../server/schemas/vitrel';

/**
 * Passed to `cannedRequest` along with the built-in registration pages; requests that go to the
 * service don't use it.
 */
export const REGISTRATION_STRUCTURES_DELAY_MS = 300;
const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** A record as the service sent it (plain or mapped), or one the app built. */
type ServiceRecord = object;

// Ids and page numbers are the service's own; encoding keeps any odd one inside its path segment.
const segment = (value: unknown) => percentEncode(String(ko.unwrap(value)));
/**
 * Two unwraps are at work: this one opens a record held in an observable, and `segment` opens an
 * `id` that is itself an observable. So `{ id: 12 }` and a mapped record whose `id()` is 12 both
 * give "12". A null record or one without an id doesn't throw; the text "undefined" goes into the
 * address instead.
 */
const idOf = (record: unknown) => segment((ko.unwrap(record) as { id?: unknown } | null)?.id);

/**
 * Adds no state of its own: tokens, addresses and the request machinery come from
 * `ServiceConnection`. Most methods only choose a path and pass it to `get` or `sendJson` at the
 * end of the class. They return the handle at once, so callers attach their own `done` and `fail`.
 */
export class AppDataModel extends ServiceConnection {
  getParticipant(): RequestHandle<UserInfo> {
    // `navigateToLoggedIn` calls this after storing the new tokens, so that the headers built here
    // can carry them, and the answer becomes the app's `user`.
    return this.get(USER_INFO_PATH);
  }

  /** Ends this device's login on the service: its silent-logon token and every access token made from it. */
  logout(): RequestHandle<LogoutAnswer> {
    // The headers are built during this call, not later. `navigateToLoggedOff` relies on that: it
    // calls `logout` first and clears the tokens right after, and in the opposite order the
    // request would go out without the login it is meant to end.
    return this.request({
      url: this.url('/api/Account/Logout'),
      type: 'POST',
      headers: this.getSecurityHeaders(),
    });
  }

  getSwitchboard(): RequestHandle<Switchboard> {
    return this.get('/api/Switchboard');
  }

  getIncentives(): RequestHandle<IncentivesAnswer> {
    return this.get('/api/Incentives');
  }

  // completedStatus -3 is no completion state but the service's "whatever the completion": the
  // lists hold complete and incomplete activities alike.
  getForms(): RequestHandle<Activity[]> {
    return this.get('/api/HealthActivities?type=2&completedStatus=-3');
  }

  getEvents(): RequestHandle<Activity[]> {
    // The same address as `getForms`; only `type` tells the two lists apart, 2 for forms and 4 for
    // events.
    return this.get('/api/HealthActivities?type=4&completedStatus=-3');
  }

  getSelectedForm(
    activityAttributesId: unknown,
    activityAttributesTypeId: unknown,
  ): RequestHandle<FormRecord> {
    // Both ids may be plain values or observables, since `segment` unwraps them: 12 and 3 end the
    // address with `activityAttributesId=12&activityAttributesTypeId=3`.
    return this.get(
      `/api/HealthActivities/Form?activityAttributesId=${segment(activityAttributesId)}&activityAttributesTypeId=${segment(activityAttributesTypeId)}`,
    );
  }

  saveForm(form: ServiceRecord): RequestHandle<FormRecord> {
    return this.sendJson('POST', '/api/HealthActivities/Form', form);
  }

  getCommunityServiceNeededHours(
    activityAttributesId: unknown,
    activityAttributesTypeId: unknown,
  ): RequestHandle<NeededHours> {
    return this.get(
      `/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=${segment(activityAttributesId)}&activityAttributesTypeId=${segment(activityAttributesTypeId)}`,
    );
  }

  getCompletedGreenLightEvents(campaignActivityId: unknown): RequestHandle<PastEvent[]> {
    return this.get(
      `/api/HealthActivities/GreenLightEvents?campaignActivityId=${segment(campaignActivityId)}`,
    );
  }

  getNewGreenLightEvent(campaignActivityId: unknown): RequestHandle<NewEventAnswer> {
    return this.get(
      `/api/HealthActivities/NewGreenLightEvent?campaignActivityId=${segment(campaignActivityId)}`,
    );
  }

  saveGreenLightEvent(event: ServiceRecord): RequestHandle<PastEvent> {
    // Posts to the path that `getCompletedGreenLightEvents` reads from; the answer is the saved
    // event in the same shape as that list's entries.
    return this.sendJson('POST', '/api/HealthActivities/GreenLightEvents', event);
  }

  getLocations(): RequestHandle<LocationsAnswer> {
    return this.get('/api/BiometricScheduler/Locations');
  }

  loadDays(appointment: ServiceRecord): RequestHandle<Day[]> {
    // A lookup despite the POST: the appointment as chosen so far travels in the body, as it does
    // for `loadTimes`.
    return this.sendJson('POST', '/api/BiometricScheduler/LoadDays', appointment);
  }

  loadTimes(appointment: ServiceRecord): RequestHandle<Time[]> {
    return this.sendJson('POST', '/api/BiometricScheduler/LoadTimes', appointment);
  }

  confirmBiometricSchedule(appointment: ServiceRecord): RequestHandle<Appointment> {
    return this.sendJson('POST', '/api/BiometricScheduler/ConfirmAppointment', appointment);
  }

  cancelBiometricScheduleAppointment(appointment: ServiceRecord): RequestHandle<Appointment> {
    // The path holds no id, so the body alone tells the service which appointment to cancel. A
    // DELETE sent without it would name none.
    return this.sendJson('DELETE', '/api/BiometricScheduler', appointment);
  }

  /** One pair with an empty key, so the service reads the text exactly as typed. */
  sendFeedback(msg: string): RequestHandle<FeedbackReceipt> {
    // Bypasses `sendJson`, which would write the body as JSON. The content type and the encoding
    // of `data` belong together and must change together.
    return this.request({
      url: this.url('/api/Feedback'),
      type: 'POST',
      contentType: FORM_CONTENT_TYPE,
      data: this.http.formEncode({ '': msg }),
      headers: this.getSecurityHeaders(),
    });
  }

  /** `id` is a piece's id or the word "featured". */
  getEducationPiece(id: unknown): RequestHandle<Piece> {
    return this.get(`/api/HealthEducation/${segment(id)}?html=true`);
  }

  getEducationTopics(): RequestHandle<Topic[]> {
    return this.get('/api/HealthEducation/');
  }

  getEducationPiecesByTopic(topic: ServiceRecord): RequestHandle<PieceSummary[]> {
    // Without the `topic` parameter this same path answers the list of topics, as in
    // `getEducationTopics`.
    return this.get(`/api/HealthEducation/?topic=${idOf(topic)}`);
  }

  getEducationQuiz(educationPiece: ServiceRecord): RequestHandle<QuizQuestion[]> {
    return this.get(`/api/HealthEducationQuiz/${idOf(educationPiece)}`);
  }

  saveEducationQuiz(educationPiece: ServiceRecord): RequestHandle<QuizResult> {
    // The listed properties are left out of the body, so the article's long texts don't travel
    // back with the quiz answers.
    return this.sendJson('POST', '/api/HealthEducationQuiz/', educationPiece, [
      'articleHTML',
      'referencesHTML',
      'author',
      'copyright',
      'quizCompleted',
    ]);
  }

  getVitrelAvailability(): RequestHandle<AvailabilityAnswer> {
    return this.get('/api/VitrelSurveys/Availability');
  }

  /** The answer is true when the code is accepted. */
  validateVitrelAccessCode(accessCode?: string | null): RequestHandle<boolean> {
    // Null, undefined and empty text all become the marker `empty_string`, so the `code` parameter
    // always has a value. A code of spaces counts as text and is encoded as it stands.
    const code = accessCode ? percentEncode(accessCode) : 'empty_string';
    return this.get(`/api/VitrelSurveys/ValidateAccessCode?code=${code}`);
  }

  /** `id` is an assessment's id or the word "New". */
  getVitrelSurvey(id: unknown): RequestHandle<VitrelSurveyRecord> {
    return this.get(`/api/VitrelSurveys/${segment(id)}`);
  }

  getVitrelQuestionsAndAnswers(pageIndex: number): RequestHandle<QuestionRecord[]> {
    // The page number is part of a path segment: 3 gives `Page3Structure`.
    return this.get(`/api/VitrelSurveys/Page${segment(pageIndex)}Structure?prefersIntIds=true`);
  }

  getVitrelCompletedPageStructures(vitrelSurvey: ServiceRecord): RequestHandle<VitrelPageStructure[]> {
    return this.get(
      `/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=${idOf(vitrelSurvey)}&prefersIntIds=true`,
    );
  }

  /** Saving page 6 submits the assessment and answers its summary. */
  saveVitrelPage(
    pageIndex: number,
    vitrelPage: ServiceRecord,
  ): RequestHandle<PageRecord | CompletedVitrelSummary> {
    // Because of page 6 the answer has two possible shapes, and callers have to tell them apart,
    // for instance by the page index they sent.
    return this.sendJson('PUT', `/api/VitrelSurveys/Page${segment(pageIndex)}`, vitrelPage);
  }

  saveVitrelPagePartial(
    pageIndex: number,
    vitrelPage: ServiceRecord,
    questionIds: unknown[],
  ): RequestHandle<PageRecord> {
    // The key is computed: for page 3 the body is `{ questionIds: […], page3: {…} }`. It goes to
    // the same address and method as `saveVitrelPage`, so only the body's shape marks the save as
    // partial.
    const body = { questionIds, ['page' + pageIndex]: vitrelPage };
    return this.sendJson('PUT', `/api/VitrelSurveys/Page${segment(pageIndex)}`, body);
  }

  getVitrelSurveySubSectionColors(vitrelId: unknown): RequestHandle<SubSectionColors> {
    // Takes the id itself, where `getVitrelCompletedPageStructures` takes the whole record.
    return this.get(`/api/VitrelSurveys/GetSubSectionColors?vitrelId=${segment(vitrelId)}`);
  }

  // The registration steps are sent before the participant has any token; the page number is not sent.
  registrationFindUser(_pageIndex: number, data: ServiceRecord): RequestHandle<FindAccountAnswer> {
    // `undefined` holds the place of the ignore list so that `false` reaches `bearer`; the request
    // then has no security headers.
    return this.sendJson('POST', '/api/Registration/FindAccount', data, undefined, false);
  }

  registrationUsernamePassword(
    _pageIndex: number,
    data: ServiceRecord,
  ): RequestHandle<UsernamePasswordAnswer> {
    return this.sendJson('POST', '/api/Registration/CreateUsernamePassword', data, undefined, false);
  }

  registrationUpdateAccount(_pageIndex: number, data: ServiceRecord): RequestHandle<ContactAnswer> {
    return this.sendJson('POST', '/api/Registration/UpdateContact', data, undefined, false);
  }

  getRegistrationPageStructures(_survey?: unknown): CannedRequest<PageStructure[]> {
    // No request leaves the device, and the survey argument is ignored.
    return cannedRequest(registrationPageStructures, REGISTRATION_STRUCTURES_DELAY_MS);
  }

  buildRegistrationAjaxJsonStructure(): RegistrationAnswers {
    // Inside the method the bare name means the imported function, so this doesn't call itself.
    // The link builders below work the same way.
    return buildRegistrationAjaxJsonStructure();
  }

  buildParticipantSiteLink(token: string): string {
    return buildParticipantSiteLink(this.addresses.participantSiteBase, token);
  }

  buildIncentivesPageLink(token: string): string {
    return buildIncentivesPageLink(this.addresses.participantSiteBase, token);
  }

  buildVitrelReportLink(token: string, vitrelId: unknown, completed: unknown): string {
    // Only builds an address and sends nothing; the token is the caller's to supply.
    return buildVitrelReportLink(this.addresses.participantSiteBase, token, vitrelId, completed);
  }

  private get<T>(path: string): RequestHandle<T> {
    // `path` must arrive already encoded, as nothing is escaped here. `T` is a compile-time
    // promise only: the answer isn't checked against it in this method.
    return this.request({ url: this.url(path), type: 'GET', headers: this.getSecurityHeaders() });
  }

  private sendJson<T>(
    type: Method,
    path: string,
    record: ServiceRecord,
    ignore?: string[],
    bearer = true,
  ): RequestHandle<T> {
    // Observables are functions, which `JSON.stringify` drops: without this step `{ name:
    // ko.observable('A') }` would be sent as `{}` instead of `{"name":"A"}`. The result is a
    // separate plain object, so leaving out ignored properties doesn't alter the caller's record.
    const plain = mapping.toJS(record, ignore ? { ignore } : undefined);
    return this.request({
      url: this.url(path),
      type,
      contentType: JSON_CONTENT_TYPE,
      data: JSON.stringify(plain),
      headers: bearer ? this.getSecurityHeaders() : {},
    });
  }
}
