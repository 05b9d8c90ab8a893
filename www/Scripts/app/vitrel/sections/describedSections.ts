// The sections that are no more than their row of the assessment's table.
import { describedSection } from './VitrelSection';

/**
 * The result is a class, constructed with survey, data model and app like a handwritten section.
 * Its instances share this description, but the base constructor copies the id list, so each has
 * its own observable array.
 */
export const VitrelSectionSleep = describedSection({
  displayName: 'Sleep',
  sectionId: 'vitrel-sleep',
  icon: 'vitrel-icon-moon',
  questionPageIndex: 1,
  questionIds: ['sleepHours', 'sleepQuality', 'awakeFeel'],
  partial: true,
});

/**
 * Page 1 also holds general, health and sleep questions, hence the partial save.
 */
export const VitrelSectionTobaccoAlcohol = describedSection({
  displayName: 'Tobacco & Alcohol',
  sectionId: 'vitrel-tobacco',
  icon: 'vitrel-icon-cigarette',
  questionPageIndex: 1,
  questionIds: ['tobaccoUse', 'cigarettesPerDay', 'alcoholServingsPerWeek', 'tobaccoChange'],
  partial: true,
});

/**
 * Shares page 3 with the weight questions below; both must stay partial.
 */
export const VitrelSectionNutrition = describedSection({
  displayName: 'Nutrition',
  sectionId: 'vitrel-nutrition',
  icon: 'vitrel-icon-apple',
  questionPageIndex: 3,
  questionIds: ['nutrition', 'eatingHabits', 'mealFrequency'],
  partial: true,
});

/**
 * The ids are in display order, so moving one moves the question on the form.
 */
export const VitrelSectionWeight = describedSection({
  displayName: 'Weight',
  sectionId: 'vitrel-weight',
  icon: 'vitrel-icon-scale',
  questionPageIndex: 3,
  questionIds: [
    'currentWeight',
    'weightLossInterest',
    'weightLossSupport',
    'weightLossConfidence',
    'weightLossWillingness',
  ],
  partial: true,
});

/**
 * No other section here uses page 4, so the full page save is enough.
 */
export const VitrelSectionStress = describedSection({
  displayName: 'Stress',
  sectionId: 'vitrel-stress',
  icon: 'vitrel-icon-meditation',
  questionPageIndex: 4,
  questionIds: ['stress'],
  partial: false,
});
