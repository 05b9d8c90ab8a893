/*
 * Drives the health activities view model through a test app whose HTTP requests are recorded and
 * answered by hand, so each test decides when and in what order the answers arrive. Creating the
 * screen sends two list requests, forms first and events second. Most tests then answer the forms
 * list, open its row and answer the form request, after which they read the view model's
 * observables, the overlay's messages and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { HealthActivitiesViewModel } from '../../../../www/Scripts/app/activities/HealthActivitiesViewModel';
import { ActivityAttributesTypeId as Kind } from '../../../../www/Scripts/app/activities/healthActivityTypes';
import { createApp } from '../support/appFixture';

/**
 * A row as the list request answers it. The activity id and the kind get the same number, and
 * `extra` comes last, so it can replace a default, as `activityType: 4` does for an event.
 */
const activity = (name: string, activityAttributesTypeId: number, extra: object = {}) => ({
  activityType: 2,
  activityAttributesId: activityAttributesTypeId,
  activityAttributesTypeId,
  campaignActivityId: 1,
  name,
  imageName: 'T_a.jpg',
  availableStart: '2026-01-01T00:00:00',
  availableEnd: '2026-12-31T00:00:00',
  submitBy: '',
  accessStatus: 1,
  completedStatus: 0,
  points: 10,
  ...extra,
});

/**
 * The answer to a form request, built from pairs of name and value; each name also serves as the
 * field's label.
 */
const form = (activityAttributesTypeId: number, fields: [string, unknown][]) => ({
  name: 'A form',
  activityAttributesId: activityAttributesTypeId,
  activityAttributesTypeId,
  availableStart: '2026-01-01T00:00:00',
  availableEnd: '2026-12-31T00:00:00',
  activityData: fields.map(([dataName, dataValue]) => ({ dataName, label: dataName, dataValue })),
});

function screen() {
  const parts = createApp();
  const viewModel = new HealthActivitiesViewModel(parts.app, parts.dataModel);
  // Positions in `http.sent` of the two list requests, which are out as soon as the view model
  // exists.
  const [forms, events] = [0, 1];
  const lastPath = () => parts.http.last().options.url.replace('https://service.example', '');
  // Answers the newest request, so it has to follow the step that sent it: another request in
  // between would get the answer instead.
  const answerLast = (status: number, body?: unknown) =>
    parts.http.answer(parts.http.sent.length - 1, status, body);
  // Argument 1 of an overlay call is the message text; argument 0 is the title.
  const errors = () => parts.environment.overlay.showError.mock.calls.map((call) => call[1]);
  const successes = () => parts.environment.overlay.showSuccess.mock.calls.map((call) => call[1]);
  return {
    ...parts,
    viewModel,
    lists: { forms, events },
    lastPath,
    answerLast,
    errors,
    successes,
  };
}

/** Opens a form activity and answers its form request. */
function openForm(s: ReturnType<typeof screen>, kind: number, fields: [string, unknown][]) {
  // Needs a screen whose forms list is still unanswered: that list is answered by its fixed
  // position, the form request as the newest one.
  s.http.answer(s.lists.forms, 200, [activity('A form', kind)]);
  const row = s.viewModel.forms()[0]!;
  s.viewModel.openForm(row);
  s.answerLast(200, form(kind, fields));
  return s.viewModel.selectedForm()!;
}

describe('HealthActivitiesViewModel', () => {
  it('asks for the two lists it shows at once and fills each on its own answer', () => {
    const s = screen();
    expect(s.http.sent.map((sent) => sent.options.url)).toEqual([
      'https://service.example/api/HealthActivities?type=2&completedStatus=-3',
      'https://service.example/api/HealthActivities?type=4&completedStatus=-3',
    ]);
    // The events are answered first although they were asked for second, and the forms then fail,
    // so a list that waited for the other would show up here.
    s.http.answer(s.lists.events, 200, [activity('Run', 7, { activityType: 4 })]);
    s.http.answer(s.lists.forms, 500);
    expect(s.viewModel.events().map((row) => row.name())).toEqual(['Run']);
    expect(s.viewModel.forms()).toEqual([]);
    // Only a list that arrived empty says there is nothing; a failed one stays silent.
    expect([s.viewModel.formsLoaded(), s.viewModel.eventsLoaded()]).toEqual([false, true]);
    expect(s.errors()).toEqual([]);
  });

  it('thanks the participant only once the service has taken the form', () => {
    const s = screen();
    const record = openForm(s, Kind.AnnualDentalCheckup, [['date-txt', '']]);
    record.activityData()[0]!.dataValue('01/02/2026');
    s.viewModel.hasAgreedToTerms(true);
    s.viewModel.saveForm();
    expect(s.lastPath()).toBe('/api/HealthActivities/Form');
    expect(s.successes()).toEqual([]);
    // The first save is still unanswered at this point, so the second must send nothing and one
    // POST is counted.
    s.viewModel.saveForm();
    expect(s.http.sent.filter((sent) => sent.options.type === 'POST')).toHaveLength(1);
    s.answerLast(200, {});
    expect(s.successes()).toEqual(['Thank you. The form was submitted.']);
  });

  // Each row gives the case, the status and body of the answer, the overlay text and the messages
  // per field. In the 400 row the overlay shows the field's own text, not the general `message`.
  // Status 0 has no body, as no answer came.
  it.each([
    [
      'field messages, each field its own',
      400,
      {
        message: 'The request is invalid.',
        modelState: { 'date-txt': ['Please enter the date as MM/DD/YYYY.'] },
      },
      'Please enter the date as MM/DD/YYYY.',
      { 'date-txt': 'Please enter the date as MM/DD/YYYY.' },
    ],
    [
      'its message',
      409,
      { message: 'This activity is not open for submissions.' },
      'This activity is not open for submissions.',
      {},
    ],
    [
      'a word about the connection',
      0,
      undefined,
      'There was a problem connecting to our servers.  You may need to check your network connection. (code 1)',
      {},
    ],
  ])('shows a refusal with %s and keeps every entry', (_case, status, body, message, fieldMessages) => {
    const s = screen();
    const record = openForm(s, Kind.AnnualDentalCheckup, [['date-txt', '']]);
    record.activityData()[0]!.dataValue('13/45/2026');
    s.viewModel.hasAgreedToTerms(true);
    s.viewModel.saveForm();
    s.answerLast(status, body);
    expect(s.errors()).toEqual([message]);
    expect(s.successes()).toEqual([]);
    expect(s.viewModel.activityForm.submission.fieldMessages()).toEqual(fieldMessages);
    // The wrong date is kept as typed, the agreement stays ticked and the form is no longer busy,
    // so the participant can correct the entry and send again.
    expect(record.activityData()[0]!.dataValue()).toBe('13/45/2026');
    expect(s.viewModel.hasAgreedToTerms()).toBe(true);
    expect(s.viewModel.activityForm.submission.busy()).toBe(false);
  });

  it('gives the prevention check boxes "true" or "false", also when left untouched', () => {
    const s = screen();
    const record = openForm(s, Kind.DoctorPreventionCheckup, [
      ['a-txt', 'x'],
      ['b', false],
      ['c', true],
    ]);
    const [, b, c] = record.activityData();
    // The answer held real booleans; the fields already hold strings before anything is ticked, so
    // the untouched `b` is "false".
    expect([b!.dataValue(), c!.dataValue()]).toEqual(['false', 'true']);
    // `tickedState` takes a boolean from the check box and writes it to the field as a string.
    s.viewModel.activityForm.tickedState(b!)(true);
    s.viewModel.activityForm.tickedState(c!)(false);
    expect([b!.dataValue(), c!.dataValue()]).toEqual(['true', 'false']);
    expect(s.viewModel.textBoxFields().map((field) => field.dataName())).toEqual(['a-txt']);
  });

  it('lets a late form answer for an activity left behind replace nothing', () => {
    const s = screen();
    s.http.answer(s.lists.forms, 200, [
      activity('First', Kind.AnnualDentalCheckup),
      activity('Second', Kind.Civicora),
    ]);
    const [first, second] = s.viewModel.forms();
    s.viewModel.openForm(first!);
    // Noted now, because opening the second row sends another request and this one is then no
    // longer the newest.
    const firstRequest = s.http.sent.length - 1;
    s.viewModel.openForm(second!);
    s.answerLast(200, { ...form(Kind.Civicora, []), name: 'Second form' });
    // The first form's answer arrives last. Taking it would put the first form on a screen where
    // the second was chosen.
    s.http.answer(firstRequest, 200, { ...form(Kind.AnnualDentalCheckup, []), name: 'First form' });
    expect(s.viewModel.selectedForm()?.name()).toBe('Second form');
    expect(s.viewModel.isGenericFormActive()).toBe(true);
  });

  // Each row gives the kind, its pane and the beginning of its agree text. The last row has no
  // pane: both checks below must be false, and the pattern accepts only an empty text.
  it.each([
    [Kind.AnnualDoctorCheckup, 'generic', /^“I have received an annual physical exam from my physician\./],
    [
      Kind.DoctorCertificationQZRV,
      'generic',
      /^“I have received an annual physical exam from my physician\./,
    ],
    [Kind.AnnualVisionExam, 'generic', /^“I have received an annual vision exam\./],
    [Kind.AnnualDentalCheckup, 'generic', /^“I have received an annual dental check-up\./],
    [
      Kind.Civicora,
      'generic',
      /^“I certify that I have completed the necessary hours of community service\./,
    ],
    [Kind.DoctorPreventionCheckup, 'prevention', /^“I have received the exam or screening selected above/],
    [Kind.WeeklyWeighIn, 'none', /^$/],
  ])('shows a form of kind %s in the %s pane with its agree text', (kind, pane, text) => {
    const s = screen();
    openForm(s, kind, [['a-txt', '']]);
    expect(s.viewModel.isGenericFormActive()).toBe(pane === 'generic');
    expect(s.viewModel.showAsActive(Kind.DoctorPreventionCheckup)).toBe(pane === 'prevention');
    expect(s.viewModel.agreeToTermsText()).toMatch(text);
  });
});
