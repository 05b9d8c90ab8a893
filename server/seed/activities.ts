/*
 * Fills the activity tables with demo data: activities and their form fields, what the user demo
 * has completed, the event kinds a report can name, and a few reported events. Days are written as
 * offsets and turned into dates from the context's now, so open, ended and upcoming activities
 * stay that way whichever day the seed runs. Activities go in first, because their generated ids
 * are needed by the fields, the submissions and, looked up by activity name, the events. The same
 * list feeds the exported picture addresses, so a thumbnail is named in one place.
 */
import dayjs from 'dayjs';
import type { SeedContext } from './context';
import { ActivityAttributesTypeId as Kind, ActivityType } from '../schemas/activities';
import type { FieldKind } from '../repositories/activitiesForms';
import type { EventStatus } from '../repositories/greenLight';

/**
 * Rows store the bare file name; this folder is added only when the content list is built.
 */
const THUMBNAILS = '/health-mobile/thumbnails/';

/**
 * The fourth place can hold nothing but false. Leaving it out makes the field required, which the
 * seed stores as 1.
 */
type Field = [dataName: string, label: string, kind: FieldKind, required?: false];

/**
 * The offsets may be negative. The dental check-up has start -300, end -5 and submitBy 25: its
 * last day was five days ago, yet its form can be sent in for 25 more days.
 */
interface DemoActivity {
  type: number;
  attributesTypeId: number;
  name: string;
  image: string;
  /** days from today */
  start: number;
  end: number;
  /**
   * Left out, it is stored as null, not as a copy of the end day.
   */
  submitBy?: number;
  points: number;
  neededHours?: number;
  /**
   * Order matters twice: it becomes the stored position, and demo's values are matched to fields
   * by index. An activity without fields gets no field rows.
   */
  fields?: Field[];
  /** when demo completed it, and for a form the values demo submitted, in field order */
  demoDone?: { daysAgo: number; values?: (typedDay: (offset: number) => string) => string[] };
}

/**
 * One tuple shared by several forms. Its position is set by its place in each list: 0 in the
 * physical exam, 1 in the preventive exam, where the exam's name comes first.
 */
const examDate: Field = ['exam_date-txt', 'Date of the exam (MM/DD/YYYY)', 'date'];

// Every state the lists show: open, open and done (demo), open after its last day until its submit-by day,
// coming soon, ended, ended and done (demo). Attribute types 5 to 8 stand for the programme's challenge and
// event kinds, which the app does not tell apart.
const ACTIVITIES: DemoActivity[] = [
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.AnnualDoctorCheckup,
    name: 'Annual Physical Exam',
    image: 'T_physical_exam.jpg',
    start: -90,
    end: 270,
    submitBy: 290,
    points: 100,
    fields: [examDate, ['physician_name-txt', "Physician's name", 'text']],
    demoDone: { daysAgo: 20, values: (typed) => [typed(-25), 'Dr. Helen Marsh'] },
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.DoctorPreventionCheckup,
    name: 'Preventive Exam or Screening',
    image: 'T_prevention.png',
    start: -90,
    end: 270,
    points: 75,
    fields: [
      ['exam_name-txt', 'Exam or screening received', 'text'],
      examDate,
      ['provider_name-txt', 'Physician or clinic', 'text'],
      [
        'records_release',
        "I agree that the programme may confirm this exam with my physician's office.",
        'check',
      ],
      ['screening_reminder', 'Remind me when my next screening is due.', 'check', false],
    ],
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.Civicora,
    name: 'Community Service',
    image: 'T_community_service.png',
    start: -90,
    end: 270,
    submitBy: 290,
    points: 100,
    neededHours: 10,
    fields: [
      ['organization-txt', 'Organisation you volunteered with', 'text'],
      ['service_dates-txt', 'When you volunteered', 'text'],
      ['num_hours', 'Hours of community service', 'number'],
    ],
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.AnnualDentalCheckup,
    name: 'Annual Dental Check-up',
    image: 'T_dental.png',
    start: -300,
    end: -5,
    submitBy: 25,
    points: 50,
    fields: [examDate, ['dentist_name-txt', "Dentist's name", 'text']],
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.WeeklyWeighIn,
    name: 'Weekly Weigh-In',
    image: 'T_weigh_in.png',
    start: -90,
    end: 270,
    points: 10,
    fields: [
      ['weight-txt', 'Your weight this week (lb)', 'number'],
      ['weigh_in_date-txt', 'The day you weighed in', 'date'],
    ],
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.CorvaneBasicCompletion,
    name: 'Corvane Basic Completion',
    image: 'T_program_completion.png',
    start: -60,
    end: 120,
    points: 75,
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.AnnualVisionExam,
    name: 'Annual Vision Exam',
    image: 'T_vision.png',
    start: 21,
    end: 290,
    submitBy: 300,
    points: 50,
    fields: [examDate, ['provider_name-txt', 'Eye doctor or clinic', 'text']],
  },
  {
    type: ActivityType.Form,
    attributesTypeId: Kind.DoctorCertificationQZRV,
    name: 'Physician Certification',
    image: 'T_physician_certification.png',
    start: -400,
    end: -45,
    submitBy: -30,
    points: 100,
    fields: [examDate, ['physician_name-txt', "Physician's name", 'text']],
    demoDone: { daysAgo: 100, values: (typed) => [typed(-110), 'Dr. Helen Marsh'] },
  },
  {
    type: ActivityType.Challenge,
    attributesTypeId: 5,
    name: 'Walk 10,000 Steps a Day',
    image: 'T_steps.png',
    start: -30,
    end: 60,
    points: 50,
  },
  {
    type: ActivityType.Challenge,
    attributesTypeId: 6,
    name: 'Hydration Challenge',
    image: 'T_hydration.png',
    start: -120,
    end: -60,
    points: 25,
    demoDone: { daysAgo: 70 },
  },
  {
    type: ActivityType.GreenLightEvent,
    attributesTypeId: 7,
    name: 'Green Light Events',
    image: '',
    start: -90,
    end: 270,
    points: 100,
  },
  {
    type: ActivityType.GreenLightEvent,
    attributesTypeId: 8,
    name: 'Triathlon & Cycling Events',
    image: '',
    start: -90,
    end: 270,
    points: 150,
  },
];

/**
 * List order becomes the stored position. The values are what an event's type refers to, and since
 * that type is a plain string, the compiler does not notice a kind renamed here but not in
 * DEMO_EVENTS.
 */
const EVENT_KINDS: Array<[value: string, text: string]> = [
  ['fivek', '5K Run'],
  ['tenk', '10K Run'],
  ['half', 'Half Marathon'],
  ['full', 'Marathon'],
  ['sprint', 'Sprint Triathlon'],
  ['olympic', 'Olympic Triathlon'],
  ['long', 'Long Course Triathlon'],
  ['itulong', 'ITU Long Distance Triathlon'],
  ['ultra', 'Ultra Distance Triathlon'],
  ['other', 'Other (enter the distance)'],
];

interface DemoEvent {
  /**
   * Has to match an activity's name letter for letter, because both the activity id and the points
   * are found by it. Renaming one of the two activities means changing this union and the events
   * as well.
   */
  activity: 'Green Light Events' | 'Triathlon & Cycling Events';
  type: string;
  name: string;
  daysAgo: number;
  /**
   * Set for the ride of kind "other", whose label asks for the distance; the other kinds name
   * theirs.
   */
  distance?: string;
  details: string;
  status: EventStatus;
  /**
   * The pending events leave this out and get a null review time. The type does not tie it to the
   * status, so keep the two in step by hand.
   */
  reviewedDaysAgo?: number;
}

const DEMO_EVENTS: DemoEvent[] = [
  {
    activity: 'Green Light Events',
    type: 'tenk',
    name: 'Riverside 10K',
    daysAgo: 60,
    details: 'Finished in 58:12, my first 10K.',
    status: 'approved',
    reviewedDaysAgo: 40,
  },
  {
    activity: 'Green Light Events',
    type: 'fivek',
    name: 'Harbor 5K Fun Run',
    daysAgo: 50,
    details: 'Walked it with my team; the race had no timing.',
    status: 'declined',
    reviewedDaysAgo: 35,
  },
  {
    activity: 'Green Light Events',
    type: 'half',
    name: 'City Half Marathon',
    daysAgo: 10,
    details: 'Finished in 2:14:40.',
    status: 'pending',
  },
  {
    activity: 'Triathlon & Cycling Events',
    type: 'sprint',
    name: 'Lakeside Sprint Triathlon',
    daysAgo: 45,
    details: 'Swim 750 m, bike 20 km, run 5 km in 1:32:05.',
    status: 'approved',
    reviewedDaysAgo: 20,
  },
  {
    activity: 'Triathlon & Cycling Events',
    type: 'other',
    name: 'Gravel Century Ride',
    daysAgo: 6,
    distance: '100 miles',
    details: 'Rode the full course in 7:45.',
    status: 'pending',
  },
];

/** The pictures the activity screens draw: the rows' thumbnails as the app asks for them (".jpg" as ".png") and its fixed ones. */
export const ACTIVITIES_CONTENT_FILES: string[] = [
  ...new Set([
    ...[
      'T_default.png',
      'T_Events_New_Event.png',
      'T_Events_Past_Events.png',
      'T_Past_Events_5K.png',
      'T_Past_Events_10K.png',
      'T_Past_Events_SD_Triathalon.png',
      'T_Past_Events_Half_Marathon.png',
      'T_Past_Events_Cycling_CC.png',
    ].map((file) => THUMBNAILS + file),
    ...ACTIVITIES.filter((a) => a.image).map((a) => THUMBNAILS + a.image.replace('.jpg', '.png')),
  ]),
];

/**
 * Runs its inserts one after another, since later rows need ids from earlier ones: activity, then
 * its fields, then demo's submission with its values, then the completion. Events come last, once
 * every activity id is known.
 */
export async function seedActivities({ db, participantId, company, now }: SeedContext): Promise<void> {
  const activity = db
    .prepare(
      `INSERT INTO activities (company_name, activity_type, attributes_id, attributes_type_id, name, image_name,
         available_start, available_end, submit_by, points, needed_hours, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  const field = db.prepare(
    'INSERT INTO activity_form_fields (activity_id, position, data_name, label, kind, required) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const submission = db
    .prepare(
      'INSERT INTO activity_form_submissions (participant_id, activity_id, submitted_at) VALUES (?, ?, ?) RETURNING id',
    )
    .pluck();
  const value = db.prepare(
    'INSERT INTO activity_form_values (submission_id, data_name, data_value) VALUES (?, ?, ?)',
  );
  const completion = db.prepare(
    'INSERT INTO activity_completions (participant_id, activity_id, completed_at) VALUES (?, ?, ?)',
  );
  const kind = db.prepare(
    'INSERT INTO green_light_event_kinds (company_name, value, text, position) VALUES (?, ?, ?, ?)',
  );
  const event = db.prepare(
    `INSERT INTO green_light_events (participant_id, activity_id, type, event_date, event_name, results_website,
       distance_completed, race_number, event_details, status, points, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = dayjs(now);
  // Stored dates use year-month-day, which also sorts correctly as text.
  const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD');
  // Moments are kept as milliseconds, at the same time of day as now, while calendar days are kept
  // as text.
  const at = (daysAgo: number) => today.subtract(daysAgo, 'day').valueOf();
  const demo = participantId('demo');

  // The form's own date style, as its label asks a participant to type it. Form values are stored
  // as typed, so they must not go through day().
  const typed = (offset: number) => today.add(offset, 'day').format('MM/DD/YYYY');
  // Activity name to generated id, filled in the loop below and read by the events. Names must
  // stay unique, or the later activity would replace the earlier one.
  const ids = new Map<string, number>();
  // The index serves as list position and, added to 9000, as attributes id: the first activity
  // gets 9000, the fourth 9003. Inserting an activity in the middle shifts both for those after
  // it.
  for (const [position, a] of ACTIVITIES.entries()) {
    const id = Number(
      await activity.get(
        company,
        a.type,
        9000 + position,
        a.attributesTypeId,
        a.name,
        a.image,
        day(a.start),
        day(a.end),
        a.submitBy === undefined ? null : day(a.submitBy),
        a.points,
        a.neededHours ?? null,
        position,
      ),
    );
    // Compared with false on purpose: an omitted flag is undefined, which a plain truth test would
    // turn into an optional field.
    for (const [i, [name, label, kind, required]] of (a.fields ?? []).entries()) {
      await field.run(id, i, name, label, kind, required === false ? 0 : 1);
    }
    // A completion is written with or without a form. The physical exam gets a submission, two
    // values and a completion, all 20 days ago; the hydration challenge gets just the completion,
    // 70 days ago, inside its run from 120 to 60 days ago.
    if (a.demoDone) {
      const { daysAgo, values } = a.demoDone;
      if (values) {
        const submissionId = await submission.get(demo, id, at(daysAgo));
        for (const [i, v] of values(typed).entries()) {
          const name = a.fields?.[i]?.[0];
          if (name === undefined) throw new Error(`${a.name}: a demo value without its field`);
          await value.run(submissionId, name, v);
        }
      }
      await completion.run(demo, id, at(daysAgo));
    }
    ids.set(a.name, id);
  }

  for (const [position, [v, text]] of EVENT_KINDS.entries()) await kind.run(company, v, text, position);
  for (const e of DEMO_EVENTS) {
    // Each run of other characters becomes one hyphen, so "Riverside 10K" gives "riverside-10k".
    const slug = e.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    // Riverside 10K, with daysAgo 60, gets race number 1000 + 60 * 7 = 1420, is submitted 59 days
    // ago, a day after the race, and reviewed 40 days ago. Being approved, it takes the 100 points
    // of its activity; declined and pending events store 0.
    await event.run(
      demo,
      ids.get(e.activity),
      e.type,
      day(-e.daysAgo),
      e.name,
      `https://results.example.com/${slug}`,
      e.distance ?? '',
      String(1000 + e.daysAgo * 7),
      e.details,
      e.status,
      e.status === 'approved' ? ACTIVITIES.find((a) => a.name === e.activity)!.points : 0,
      at(e.daysAgo - 1),
      e.reviewedDaysAgo === undefined ? null : at(e.reviewedDaysAgo),
    );
  }
}
