/*
 * Describes the eating questions of page 3 and leaves validation and saving to VitrelSection. It
 * saves partially because the weight section has its questions on the same page.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionNutrition extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Nutrition',
      sectionId: 'vitrel-nutrition',
      icon: 'vitrel-icon-apple',
      questionPageIndex: 3,
      questionIds: ['nutrition', 'eatingHabits', 'mealFrequency'],
      partial: true,
    });
  }
}
