import { Type, type Static } from '@sinclair/typebox';
import { Id } from './primitives';

export const ActivityType = { Challenge: 1, Form: 2, GreenLightEvent: 4 } as const;

export const HealthActivityAccessStatus = { ComingSoon: 0, Available: 1, Ended: 2 } as const;

export const HealthActivityCompletedStatus = { Complete: 1, Incomplete: 0 } as const;

/** The form kinds of the demo programme (the attribute type ids that the app knows them by). */
export const ActivityAttributesTypeId = {
  AnnualDentalCheckup: 14,
  AnnualDoctorCheckup: 15,
  DoctorCertificationQZRV: 111111132,
  WeeklyWeighIn: 111111144,
  CorvaneBasicCompletion: 111111153,
  AnnualVisionExam: 111111162,
  DoctorPreventionCheckup: 111111169,
  Civicora: 111111171,
} as const;

/**
 * One row of an activity list. Dates are "YYYY-MM-DDT00:00:00" local days; `submitBy` is the last day
 * for submissions as "MM/DD/YYYY", or empty when that is `availableEnd`.
 */
export const Activity = Type.Object({
  campaignActivityId: Type.Integer(),
  activityType: Type.Integer(),
  activityAttributesId: Type.Integer(),
  activityAttributesTypeId: Type.Integer(),
  name: Type.String(),
  imageName: Type.String(),
  availableStart: Type.String(),
  availableEnd: Type.String(),
  submitBy: Type.String(),
  accessStatus: Type.Integer(),
  completedStatus: Type.Integer(),
  points: Type.Integer(),
});
export type Activity = Static<typeof Activity>;

/** -3 asks for every activity whatever its completion; 0 and 1 for the incomplete or the complete ones. */
export const ActivityListQuery = Type.Object({
  type: Type.Optional(Id),
  completedStatus: Type.Optional(Type.Union([Type.Literal(-3), Type.Literal(0), Type.Literal(1)])),
});
export type ActivityListQuery = Static<typeof ActivityListQuery>;

export const ActivityList = Type.Array(Activity);

export const FormQuery = Type.Object({ activityAttributesId: Id, activityAttributesTypeId: Id });
export type FormQuery = Static<typeof FormQuery>;

/** A check-box field's value is true or false; every other field's is its text. */
export const FormField = Type.Object({
  dataName: Type.String(),
  label: Type.String(),
  dataValue: Type.Union([Type.String(), Type.Boolean()]),
});
export type FormField = Static<typeof FormField>;

export const FormRecord = Type.Object({
  campaignActivityId: Type.Integer(),
  activityAttributesId: Type.Integer(),
  activityAttributesTypeId: Type.Integer(),
  name: Type.String(),
  availableStart: Type.String(),
  availableEnd: Type.String(),
  activityData: Type.Array(FormField),
});
export type FormRecord = Static<typeof FormRecord>;

/** The app sends the form record back with the values as edited; other members are ignored. */
export const FormSave = Type.Object({
  activityAttributesId: Id,
  activityAttributesTypeId: Id,
  activityData: Type.Array(
    Type.Object({
      dataName: Type.String({ maxLength: 100 }),
      dataValue: Type.Optional(
        Type.Union([Type.String({ maxLength: 2000 }), Type.Number(), Type.Boolean(), Type.Null()]),
      ),
    }),
    { maxItems: 100 },
  ),
});
export type FormSave = Static<typeof FormSave>;

export const NeededHours = Type.Object({ neededHours: Type.Number() });
export type NeededHours = Static<typeof NeededHours>;
