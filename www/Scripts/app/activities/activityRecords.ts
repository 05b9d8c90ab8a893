// The records of the activity screens as the service sends them, typed by its wire schemas; the
// object mapper makes every member observable, and what the screens don't read goes back unchanged.
import type { Mapped } from '../../platform/binding';
import type {
  Activity as ActivityRecord,
  FormField,
  FormRecord as FormAnswer,
} from '../../../../server/schemas/activities';
import type {
  CompanyEvent,
  NewEvent as GreenLightEventRecord,
  NewEventAnswer as NewGreenLightEventAnswer,
  PastEvent,
} from '../../../../server/schemas/greenLight';

export type { ActivityRecord, CompanyEvent, GreenLightEventRecord, NewGreenLightEventAnswer };

/** A field's value as the form edits it: one observable that a check box fills with a truth value, a text box with a text. */
export type FormFieldRecord = Omit<FormField, 'dataValue'> & { dataValue: unknown };
export type FormRecord = Omit<FormAnswer, 'activityData'> & { activityData: FormFieldRecord[] };

/** A reported event with the thumbnail the app picks for its kind. */
export type PastGreenLightEventRecord = PastEvent & { imageName: string };

export type Activity = Mapped<ActivityRecord>;
export type Form = Mapped<FormRecord>;
export type GreenLightEvent = Mapped<GreenLightEventRecord>;
export type PastGreenLightEvent = Mapped<PastGreenLightEventRecord>;
