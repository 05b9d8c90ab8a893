/**
 * The Vitrel's questions and sections as data. Page structures, the checks of page saves, completeness
 * and scoring all read this module, so a question is added or changed here and nowhere else.
 */

export const PAGES = [1, 2, 3, 4, 5, 6] as const;
/**
 * The union of 1 to 6 is derived from `PAGES`, so a page added to that array widens this type and
 * also gains its key in `byPage`, which is built from the same array.
 */
export type PageNumber = (typeof PAGES)[number];

/**
 * Every question below that carries points names one of these topics. They are filled unevenly:
 * `weight` rests on `currentWeight` alone, worth at most 2 points, because the weight and height
 * figures of page 5 have no topic.
 */
export const TOPICS = [
  'life_balance',
  'prevention',
  'nutrition',
  'heart_health',
  'activity',
  'weight',
] as const;
/**
 * Derived from the array, so a misspelt topic in a question fails to compile.
 */
export type Topic = (typeof TOPICS)[number];

/** A stored answer: a date text, a number, a choice id, true/false, or the ids of the ticked choices. */
export type AnswerValue = string | number | boolean | string[];
/**
 * Keyed by question id, such as `selfReportedRanges.hdlRange`. A question without an entry is
 * unanswered, while 0, false and an empty list are answers; test with `has` and not by truthiness.
 * The read-only view keeps conditions such as `appliesWhen` from changing the answers they look
 * at.
 */
export type Answers = ReadonlyMap<string, AnswerValue>;

/**
 * Single-choice questions use the numeric ids handed out by `pick`; multi-select questions use
 * string ids, since theirs double as field names.
 */
export interface Choice<Id extends number | string = number> {
  id: Id;
  text: string;
  /** Points towards the question's topic (choice questions), or added to `base` when ticked (multi-select). */
  points?: number;
}

/**
 * What the kinds of question have in common. Each interface that extends this adds a literal
 * `kind`, by which code can tell them apart.
 */
interface QuestionBase {
  /**
   * Must be unique across all pages, not just within one, because `byId` and the stored answers
   * are keyed by it alone. Renaming an id cuts the question off from answers stored under the old
   * one.
   */
  id: string;
  page: PageNumber;
  text: string;
  /**
   * Read by `missingAnswers`, together with `appliesWhen`: a required question that doesn't apply
   * never holds up submission. In `QUESTIONS` just the multi-select ones are optional, as ticking
   * nothing is a valid reply to "check all that apply".
   */
  required: boolean;
  /** Whether the question counts, given the other answers: gender-specific screening, units of measure. */
  appliesWhen?: (answers: Answers) => boolean;
  /**
   * Left out for questions that are asked but earn no points, such as `race` or
   * `strengthDuration`; those also have no `bands` or choice points.
   */
  topic?: Topic;
  /** Scored, but beyond the participant's control, so it also bounds the optimum score. */
  fixed?: boolean;
}

export interface DateQuestion extends QuestionBase {
  kind: 'date';
  /**
   * The first date of the range, written year first as in '1900-01-01', a form in which text order
   * is also calendar order. The type has no field for a last date.
   */
  earliest: string;
}

/**
 * Both kinds share the limits and bands; `decimal` is used for the two weights, where fractions
 * make sense, and `integer` for counts, minutes and heights.
 */
export interface NumberQuestion extends QuestionBase {
  kind: 'integer' | 'decimal';
  min: number;
  /**
   * Where a question has `bands`, the last upper bound equals this value, so each number from
   * `min` to `max` falls in a band. Raise both together. For `sleepHours`, 5 passes the bound 4
   * and lands in [6, 2] for 2 points, 8 lands in [9, 4] for 4, and 10 in [24, 2] for 2 again.
   */
  max: number;
  /** Points by value: the first band whose upper bound (inclusive) holds the answer. */
  bands?: ReadonlyArray<readonly [upTo: number, points: number]>;
}

export interface ChoiceQuestion extends QuestionBase {
  kind: 'choice';
  /**
   * The answer is stored as the `id` of one of these, not as its text or position. Ids start at 1,
   * so a stored 0 matches no choice.
   */
  choices: Choice[];
}

/** Answered with the choices "True" and "False", stored as a boolean. */
export interface TrueFalseQuestion extends QuestionBase {
  kind: 'trueFalse';
  /**
   * Wording for the two answers, which need not be yes and no: `prefersMetric` uses them for
   * metric and US units. The stored value stays true or false whatever the wording.
   */
  trueText: string;
  falseText: string;
  /**
   * Left out when neither answer scores, as for `prefersMetric` and `consent`. For `stretch`, true
   * earns 1 and false 0.
   */
  points?: { true: number; false: number };
}

/** Each choice id names a boolean field of the page record. */
export interface MultiQuestion extends QuestionBase {
  kind: 'multi';
  /**
   * Since ids become fields of one page record, they have to differ between the questions of a
   * page too. The prefixes see to that: `femaleColorectal` and `maleColorectal` carry the same
   * text on page 1 but stay two fields.
   */
  choices: Choice<string>[];
  /**
   * The points held before any tick is counted. Lists of good habits start at 0 and gain, lists of
   * burdens start high and lose: `personalHistory` with diabetes and cancer ticked comes to 4 - 2
   * - 1 = 1.
   */
  base?: number;
  /**
   * In each question below this equals the best sum that `base` and the ticks can reach: 0 + 6 × 1
   * = 6 for `nutrition`, and 5 with nothing ticked for `eatingHabits`. Adding a choice with
   * positive points, or changing `base`, calls for a new value here.
   */
  max?: number;
}

/**
 * Checking `kind` narrows this union, so `bands` is reachable only for the number kinds and `base`
 * only for `multi`. A new kind has to be added here as well as declared.
 */
export type Question = DateQuestion | NumberQuestion | ChoiceQuestion | TrueFalseQuestion | MultiQuestion;

/**
 * A titled group of questions within one page. A page can have several: page 1 is split into four
 * and page 3 into two.
 */
export interface Section {
  id: string;
  displayName: string;
  page: PageNumber;
  /**
   * Plain strings, so the compiler doesn't notice an id that no question has. A renamed question
   * has to be renamed here by hand.
   */
  questionIds: string[];
}

/** Choices numbered from 1, each optionally with its points. */
function pick(...items: Array<string | readonly [string, number]>): Choice[] {
  // The id is the position plus one, so order is part of the stored data: inserting or moving an
  // item shifts the ids after it, and answers already stored would then point to other texts. New
  // items belong at the end. A plain string leaves `points` out altogether, while ['Poor', 0]
  // records a real score of 0.
  return items.map((item, i) =>
    typeof item === 'string' ? { id: i + 1, text: item } : { id: i + 1, text: item[0], points: item[1] },
  );
}

/**
 * Gives one value to a whole group of choices. `personalHistory` joins two groups, at -2 and -1,
 * to weigh its conditions differently. The ids are written out by the caller, so these lists,
 * unlike those of `pick`, can be reordered without changing what a stored id means.
 */
function ticks(points: number, ...items: Array<readonly [string, string]>): Choice<string>[] {
  return items.map(([id, text]) => ({ id, text, points }));
}

/**
 * 1 is the id that `pick('Female', 'Male')` gives to 'Female', so the order of those two choices
 * matters here. With no gender answered, `Number(undefined)` is NaN and the result is false.
 */
const isFemale = (a: Answers) => Number(a.get('gender')) === 1;
/**
 * Compares strictly with true, so an unanswered unit question counts as not metric.
 */
const isMetric = (a: Answers) => a.get('prefersMetric') === true;
/**
 * Defined as the opposite of metric, so exactly one set of weight and height questions applies at
 * any time, US units being the default until `prefersMetric` is answered.
 */
const isImperial = (a: Answers) => !isMetric(a);

const range = (id: string, text: string): ChoiceQuestion => ({
  id: `selfReportedRanges.${id}`,
  page: 5,
  kind: 'choice',
  text,
  required: true,
  topic: 'heart_health',
  choices:
    id === 'hdlRange'
      ? pick(['Low', 0], ['Borderline', 1], ['Normal', 3], ["I don't know", 1])
      : pick(['Normal', 3], ['Borderline', 1], ['High', 0], ["I don't know", 1]),
});

/**
 * The order counts: `byPage` and `missingAnswers` filter this list and so keep its sequence.
 * Conditions may look at questions anywhere in the list, as they are given the whole map of
 * answers. Texts can matter as well: the availability code finds the gender choices by the words
 * 'Female' and 'Male', and a changed word would leave gender out of the answers a new survey
 * starts with.
 */
export const QUESTIONS: readonly Question[] = [
  // page 1: general information, sleep, personal health, tobacco and alcohol
  { id: 'dateOfBirth', page: 1, kind: 'date', text: 'Date of birth', required: true, earliest: '1900-01-01' },
  {
    id: 'educationLevel',
    page: 1,
    kind: 'choice',
    text: 'What is the highest level of education you have completed?',
    required: true,
    choices: pick(
      'Some high school',
      'High school diploma or equivalent',
      'Some college or technical school',
      'College degree',
      'Graduate or professional degree',
    ),
  },
  {
    id: 'race',
    page: 1,
    kind: 'choice',
    text: 'Which best describes your race or ethnicity?',
    required: true,
    choices: pick(
      'American Indian or Alaska Native',
      'Asian',
      'Black or African American',
      'Hispanic or Latino',
      'Native Hawaiian or Pacific Islander',
      'White',
      'Two or more races',
      'Prefer not to say',
    ),
  },
  {
    id: 'employeeClass',
    page: 1,
    kind: 'choice',
    text: 'Which best describes you?',
    required: true,
    choices: pick('Full-time employee', 'Part-time employee', 'Spouse or domestic partner', 'Retiree'),
  },
  { id: 'gender', page: 1, kind: 'choice', text: 'Gender', required: true, choices: pick('Female', 'Male') },
  {
    id: 'sleepHours',
    page: 1,
    kind: 'integer',
    text: 'On average, how many hours do you sleep in a day?',
    required: true,
    min: 0,
    max: 24,
    topic: 'life_balance',
    bands: [
      [4, 0],
      [6, 2],
      [9, 4],
      [24, 2],
    ],
  },
  {
    id: 'sleepQuality',
    page: 1,
    kind: 'choice',
    text: 'How would you rate the quality of your sleep?',
    required: true,
    topic: 'life_balance',
    choices: pick(['Poor', 0], ['Fair', 1], ['Good', 2], ['Excellent', 3]),
  },
  {
    id: 'awakeFeel',
    page: 1,
    kind: 'choice',
    text: 'How do you usually feel when you wake up?',
    required: true,
    topic: 'life_balance',
    choices: pick(['Tired', 0], ['Somewhat rested', 1], ['Well rested', 2]),
  },
  {
    id: 'sickDays',
    page: 1,
    kind: 'integer',
    text: 'In the past 12 months, on how many days were you too ill to work or do your usual activities?',
    required: true,
    min: 0,
    max: 366,
    topic: 'prevention',
    bands: [
      [2, 2],
      [7, 1],
      [366, 0],
    ],
  },
  {
    id: 'personalHistory',
    page: 1,
    kind: 'multi',
    text: 'Has a doctor ever told you that you have any of these conditions? Check all that apply.',
    required: false,
    topic: 'heart_health',
    fixed: true,
    base: 4,
    max: 4,
    choices: [
      ...ticks(-2, ['historyHeartDisease', 'Heart disease'], ['historyDiabetes', 'Diabetes']),
      ...ticks(
        -1,
        ['historyHighBloodPressure', 'High blood pressure'],
        ['historyHighCholesterol', 'High cholesterol'],
        ['historyCancer', 'Cancer'],
        ['historyLungDisease', 'Asthma or another lung disease'],
        ['historyDepression', 'Depression or anxiety'],
      ),
    ],
  },
  {
    id: 'screeningFemale',
    page: 1,
    kind: 'multi',
    text: 'Which of these have you had in the recommended time? Check all that apply.',
    required: false,
    appliesWhen: isFemale,
    topic: 'prevention',
    base: 0,
    max: 4,
    choices: ticks(
      1,
      ['femaleMammogram', 'A mammogram in the past 2 years'],
      ['femalePapTest', 'A Pap test in the past 3 years'],
      ['femaleColorectal', 'Colorectal cancer screening as your doctor advised'],
      ['femaleBloodPressure', 'A blood pressure check in the past year'],
    ),
  },
  {
    id: 'screeningMale',
    page: 1,
    kind: 'multi',
    text: 'Which of these have you had in the recommended time? Check all that apply.',
    required: false,
    // The negation also holds while gender is unanswered, so this list applies by default and
    // `screeningFemale` only once 'Female' is chosen. Neither is required, so the default can't
    // block a submission.
    appliesWhen: (a) => !isFemale(a),
    topic: 'prevention',
    base: 0,
    max: 4,
    choices: ticks(
      1,
      ['maleProstate', 'A prostate health talk with your doctor in the past 2 years'],
      ['maleColorectal', 'Colorectal cancer screening as your doctor advised'],
      ['maleBloodPressure', 'A blood pressure check in the past year'],
      ['maleCholesterol', 'A cholesterol check in the past 5 years'],
    ),
  },
  {
    id: 'tobaccoUse',
    page: 1,
    kind: 'choice',
    text: 'Do you use tobacco (cigarettes, cigars, a pipe, chewing tobacco or vaping)?',
    required: true,
    topic: 'prevention',
    choices: pick(
      ['Never used', 4],
      ['Quit more than a year ago', 3],
      ['Quit in the past year', 2],
      ['Currently use', 0],
    ),
  },
  {
    id: 'cigarettesPerDay',
    page: 1,
    kind: 'integer',
    text: 'How many cigarettes do you smoke a day? Enter 0 if none.',
    required: true,
    min: 0,
    max: 200,
    topic: 'prevention',
    bands: [
      [0, 2],
      [10, 1],
      [200, 0],
    ],
  },
  {
    id: 'alcoholServingsPerWeek',
    page: 1,
    kind: 'integer',
    text: 'How many alcoholic drinks do you have in a typical week?',
    required: true,
    min: 0,
    max: 200,
    topic: 'prevention',
    bands: [
      [7, 3],
      [14, 1],
      [200, 0],
    ],
  },
  {
    id: 'tobaccoChange',
    page: 1,
    kind: 'choice',
    text: 'Are you thinking about quitting tobacco?',
    required: true,
    choices: pick(
      'I do not use tobacco',
      'Not at this time',
      'In the next 6 months',
      'In the next 30 days',
      'I am trying to quit now',
    ),
  },

  // page 2: physical activity
  {
    id: 'plannedExercise',
    page: 2,
    kind: 'choice',
    text: 'Do you do planned exercise, such as a walk, a class or a sport?',
    required: true,
    topic: 'activity',
    choices: pick(['Yes', 1], ['No', 0]),
  },
  {
    id: 'cardioFrequency',
    page: 2,
    kind: 'integer',
    text: 'On how many days a week do you do cardio exercise (brisk walking, running, cycling, swimming)?',
    required: true,
    min: 0,
    max: 7,
    topic: 'activity',
    bands: [
      [0, 0],
      [2, 1],
      [4, 2],
      [7, 3],
    ],
  },
  {
    id: 'cardioDuration',
    page: 2,
    kind: 'integer',
    text: 'On those days, how many minutes of cardio exercise do you do?',
    required: true,
    min: 0,
    max: 1440,
    topic: 'activity',
    bands: [
      [0, 0],
      [19, 1],
      [29, 2],
      [1440, 3],
    ],
  },
  {
    id: 'cardioIntensity',
    page: 2,
    kind: 'choice',
    text: 'How hard is your cardio exercise, usually?',
    required: true,
    topic: 'activity',
    choices: pick(['Light', 1], ['Moderate', 2], ['Vigorous', 2]),
  },
  {
    id: 'strengthFrequency',
    page: 2,
    kind: 'integer',
    text: 'On how many days a week do you do strength exercise (weights, bands, push-ups)?',
    required: true,
    min: 0,
    max: 7,
    topic: 'activity',
    bands: [
      [0, 0],
      [1, 1],
      [7, 2],
    ],
  },
  {
    id: 'strengthDuration',
    page: 2,
    kind: 'integer',
    text: 'On those days, how many minutes of strength exercise do you do?',
    required: true,
    min: 0,
    max: 1440,
  },
  {
    id: 'strengthIntensity',
    page: 2,
    kind: 'choice',
    text: 'How hard is your strength exercise, usually?',
    required: true,
    choices: pick('Light', 'Moderate', 'Vigorous'),
  },
  {
    id: 'stretchFrequency',
    page: 2,
    kind: 'integer',
    text: 'On how many days a week do you stretch?',
    required: true,
    min: 0,
    max: 7,
    topic: 'activity',
    bands: [
      [0, 0],
      [2, 1],
      [7, 2],
    ],
  },
  {
    id: 'stretch',
    page: 2,
    kind: 'trueFalse',
    text: 'Do you warm up and stretch before you exercise?',
    required: true,
    trueText: 'Yes',
    falseText: 'No',
    topic: 'activity',
    points: { true: 1, false: 0 },
  },

  // page 3: nutrition and weight
  {
    id: 'nutrition',
    page: 3,
    kind: 'multi',
    text: 'Which of these do you eat or drink on most days? Check all that apply.',
    required: false,
    topic: 'nutrition',
    base: 0,
    max: 6,
    choices: ticks(
      1,
      ['nutritionFruit', 'Two or more servings of fruit'],
      ['nutritionVegetables', 'Three or more servings of vegetables'],
      ['nutritionWholeGrains', 'Whole grains'],
      ['nutritionLeanProtein', 'Lean protein such as fish, poultry or beans'],
      ['nutritionDairy', 'Low-fat dairy or another source of calcium'],
      ['nutritionWater', 'Six or more glasses of water'],
    ),
  },
  {
    id: 'eatingHabits',
    page: 3,
    kind: 'multi',
    text: 'Which of these describe your eating habits? Check all that apply.',
    required: false,
    topic: 'nutrition',
    base: 5,
    max: 5,
    choices: ticks(
      -1,
      ['habitFastFood', 'Fast food more than twice a week'],
      ['habitSugaryDrinks', 'Sugary drinks every day'],
      ['habitSkipBreakfast', 'I often skip breakfast'],
      ['habitLateSnacks', 'Snacks late in the evening'],
      ['habitSalt', 'I add salt at the table'],
    ),
  },
  {
    id: 'mealFrequency',
    page: 3,
    kind: 'choice',
    text: 'How many meals do you eat on a typical day?',
    required: true,
    topic: 'nutrition',
    choices: pick(['One', 0], ['Two', 1], ['Three', 2], ['Four or more', 2]),
  },
  {
    id: 'currentWeight',
    page: 3,
    kind: 'choice',
    text: 'How do you feel about your current weight?',
    required: true,
    topic: 'weight',
    choices: pick(['About right', 2], ['Underweight', 1], ['Somewhat overweight', 1], ['Very overweight', 0]),
  },
  {
    id: 'weightLossInterest',
    page: 3,
    kind: 'choice',
    text: 'Are you interested in reaching a healthier weight?',
    required: true,
    choices: pick('My weight is healthy', 'Not interested', 'Somewhat interested', 'Very interested'),
  },
  {
    id: 'weightLossSupport',
    page: 3,
    kind: 'choice',
    text: 'Do family or friends support you in reaching a healthy weight?',
    required: true,
    choices: pick('Yes', 'Somewhat', 'No'),
  },
  {
    id: 'weightLossConfidence',
    page: 3,
    kind: 'choice',
    text: 'How confident are you that you can reach or keep a healthy weight?',
    required: true,
    choices: pick('Not confident', 'Somewhat confident', 'Very confident'),
  },
  {
    id: 'weightLossWillingness',
    page: 3,
    kind: 'choice',
    text: 'How willing are you to change your eating and activity habits?',
    required: true,
    choices: pick('Not willing', 'Somewhat willing', 'Very willing'),
  },

  // page 4: stress
  {
    id: 'stress',
    page: 4,
    kind: 'multi',
    text: 'In the past month, which of these have you often felt? Check all that apply.',
    required: false,
    topic: 'life_balance',
    base: 6,
    max: 6,
    choices: ticks(
      -1,
      ['stressOverwhelmed', 'Overwhelmed by my responsibilities'],
      ['stressIrritable', 'Irritable or on edge'],
      ['stressWorry', 'Unable to sleep because of worry'],
      ['stressWork', 'Under too much pressure at work'],
      ['stressMoney', 'Worried about money'],
      ['stressLonely', 'Lonely or cut off from others'],
    ),
  },

  // page 5: biometric figures, in the units the participant prefers
  {
    id: 'prefersMetric',
    page: 5,
    kind: 'trueFalse',
    text: 'Which units would you like to use?',
    required: true,
    trueText: 'Metric (kg, cm)',
    falseText: 'US (lb, ft, in)',
  },
  {
    id: 'weightLb',
    page: 5,
    kind: 'decimal',
    text: 'Weight (lb)',
    required: true,
    min: 50,
    max: 1000,
    appliesWhen: isImperial,
  },
  {
    id: 'heightFt',
    page: 5,
    kind: 'integer',
    text: 'Height (ft)',
    required: true,
    min: 3,
    max: 8,
    appliesWhen: isImperial,
  },
  {
    id: 'heightIn',
    page: 5,
    kind: 'integer',
    text: 'Height (in)',
    required: true,
    min: 0,
    max: 11,
    appliesWhen: isImperial,
  },
  {
    id: 'weightKg',
    page: 5,
    kind: 'decimal',
    text: 'Weight (kg)',
    required: true,
    min: 20,
    max: 450,
    appliesWhen: isMetric,
  },
  {
    id: 'heightCm',
    page: 5,
    kind: 'integer',
    text: 'Height (cm)',
    required: true,
    min: 90,
    max: 250,
    appliesWhen: isMetric,
  },
  range('cholesterolRange', 'Total cholesterol'),
  range('ldlRange', 'LDL cholesterol'),
  range('triglyceridesRange', 'Triglycerides'),
  range('bloodPressureRange', 'Blood pressure'),
  range('glucoseRange', 'Blood glucose (fasting)'),
  range('hdlRange', 'HDL cholesterol'),

  // page 6: consent; saving it submits the assessment
  {
    id: 'consent',
    page: 6,
    kind: 'trueFalse',
    text: 'I have reviewed my answers and consent to the processing of my information as described below.',
    required: true,
    trueText: 'I agree',
    falseText: 'I do not agree',
  },
];

/**
 * Each question stands in exactly one section, and the section's `page` agrees with that of its
 * questions. Nothing enforces this, so a new question needs an entry here besides the one in
 * `QUESTIONS`, and moving one to another page means changing both.
 */
export const SECTIONS: readonly Section[] = [
  {
    id: 'vitrel-general',
    displayName: 'General Information',
    page: 1,
    questionIds: ['dateOfBirth', 'educationLevel', 'race', 'employeeClass', 'gender'],
  },
  {
    id: 'vitrel-sleep',
    displayName: 'Sleep',
    page: 1,
    questionIds: ['sleepHours', 'sleepQuality', 'awakeFeel'],
  },
  {
    id: 'vitrel-personal',
    displayName: 'Personal Health',
    page: 1,
    questionIds: ['sickDays', 'personalHistory', 'screeningFemale', 'screeningMale'],
  },
  {
    id: 'vitrel-tobacco',
    displayName: 'Tobacco & Alcohol',
    page: 1,
    questionIds: ['tobaccoUse', 'cigarettesPerDay', 'alcoholServingsPerWeek', 'tobaccoChange'],
  },
  {
    id: 'vitrel-activity',
    displayName: 'Physical Activity',
    page: 2,
    questionIds: [
      'plannedExercise',
      'cardioFrequency',
      'cardioDuration',
      'cardioIntensity',
      'strengthFrequency',
      'strengthDuration',
      'strengthIntensity',
      'stretchFrequency',
      'stretch',
    ],
  },
  {
    id: 'vitrel-nutrition',
    displayName: 'Nutrition',
    page: 3,
    questionIds: ['nutrition', 'eatingHabits', 'mealFrequency'],
  },
  {
    id: 'vitrel-weight',
    displayName: 'Weight',
    page: 3,
    questionIds: [
      'currentWeight',
      'weightLossInterest',
      'weightLossSupport',
      'weightLossConfidence',
      'weightLossWillingness',
    ],
  },
  { id: 'vitrel-stress', displayName: 'Stress', page: 4, questionIds: ['stress'] },
  {
    id: 'vitrel-biometric',
    displayName: 'Biometric',
    page: 5,
    questionIds: [
      'prefersMetric',
      'weightLb',
      'heightFt',
      'heightIn',
      'weightKg',
      'heightCm',
      'selfReportedRanges.cholesterolRange',
      'selfReportedRanges.ldlRange',
      'selfReportedRanges.triglyceridesRange',
      'selfReportedRanges.bloodPressureRange',
      'selfReportedRanges.glucoseRange',
      'selfReportedRanges.hdlRange',
    ],
  },
  { id: 'vitrel-consent', displayName: 'Review and Submit', page: 6, questionIds: ['consent'] },
];

/**
 * Built once when the module loads, so it has to come after `QUESTIONS`. If two questions shared
 * an id, the later would silently replace the earlier in this map while both stayed in the page
 * lists.
 */
const byId = new Map(QUESTIONS.map((q) => [q.id, q]));
/**
 * Starts from `PAGES` and not from the questions, so each page has a key, and a page without
 * questions would get an empty list instead of none.
 */
const byPage = new Map(PAGES.map((page) => [page, QUESTIONS.filter((q) => q.page === page)]));

/**
 * Gives undefined for an unknown id, which callers have to handle. The availability code casts the
 * results for `dateOfBirth` and `gender` instead, so renaming either of those would still compile
 * there but leave it holding undefined.
 */
export function questionOf(id: string): Question | undefined {
  return byId.get(id);
}

/**
 * The assertion holds because `byPage` has a key for every `PageNumber`. A number from outside has
 * to be checked before it is cast to that type, or the result is undefined. The list is shared
 * between callers, hence read-only.
 */
export function questionsOf(page: PageNumber): readonly Question[] {
  return byPage.get(page)!;
}

/**
 * Needs the full set of answers, not just those of one page save: without `prefersMetric` in the
 * map, `weightKg` is reported as not applying even if the stored answer is true.
 */
export function applies(question: Question, answers: Answers): boolean {
  return question.appliesWhen ? question.appliesWhen(answers) : true;
}

/** The required questions that count, given the answers so far, and are still unanswered. */
export function missingAnswers(answers: Answers): Question[] {
  // Goes by presence in the map, so 0 cigarettes or a false `stretch` counts as answered. With US
  // figures stored and `prefersMetric` then switched to true, `weightKg` and `heightCm` come out
  // as missing, while the old `weightLb` no longer plays a part. An empty result means that every
  // section is complete, `consent` included.
  return QUESTIONS.filter((q) => q.required && !answers.has(q.id) && applies(q, answers));
}
