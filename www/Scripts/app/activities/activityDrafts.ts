// The drafts of the activity screens: an activity form's field values and a new event's members. The
// agree box is never kept: the participant attests afresh each time they send.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { Draft } from '../dataModel/drafts/Drafts';
import { toAnswerValue, type Answers } from '../dataModel/drafts/draftRecord';
import type { Activity, Form, GreenLightEvent } from './activityRecords';

const own = (answers: Answers, name: string) => Object.prototype.hasOwnProperty.call(answers, name);

export const EVENT_DRAFT_MEMBERS = [
  'type',
  'eventDate',
  'eventName',
  'resultsWebsite',
  'distanceCompleted',
  'raceNumber',
  'eventDetails',
] as const;

/** The draft of an activity's form, its fields by `dataName`; it starts keeping at once. */
export function keepFormDraft(app: AppViewModel, activity: Activity, form: Form): Draft {
  const fields = () => form.activityData();
  const draft = app.drafts.keep(
    `activity-form-${activity.activityAttributesId()}-${activity.activityAttributesTypeId()}`,
    {
      capture: () =>
        Object.fromEntries(fields().map((field) => [field.dataName(), toAnswerValue(field.dataValue())])),
      apply: (answers) => {
        for (const field of fields())
          if (own(answers, field.dataName())) field.dataValue(answers[field.dataName()]);
      },
    },
  );
  draft.attach();
  return draft;
}

/** The draft of a new event of an event activity; it starts keeping at once. */
export function keepEventDraft(app: AppViewModel, activity: Activity, event: GreenLightEvent): Draft {
  const member = (name: (typeof EVENT_DRAFT_MEMBERS)[number]) => event[name] as unknown;
  const draft = app.drafts.keep(`green-light-event-${activity.campaignActivityId()}`, {
    capture: () =>
      Object.fromEntries(EVENT_DRAFT_MEMBERS.map((name) => [name, toAnswerValue(ko.unwrap(member(name)))])),
    apply: (answers) => {
      for (const name of EVENT_DRAFT_MEMBERS) {
        const target = member(name);
        if (own(answers, name) && ko.isWriteableObservable(target))
          (target as Observable<unknown>)(answers[name]);
      }
    },
  });
  draft.attach();
  return draft;
}
