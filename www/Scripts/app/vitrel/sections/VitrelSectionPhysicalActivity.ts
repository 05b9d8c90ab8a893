/*
 * Describes the exercise and stretching questions, which have page 2 to themselves among these
 * sections, so a save goes through core.save for the whole page. Validation and the buttons come
 * from VitrelSection.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionPhysicalActivity extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Physical Activity',
      sectionId: 'vitrel-activity',
      icon: 'vitrel-icon-runner',
      questionPageIndex: 2,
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
      partial: false,
    });
    // Runs after super(), because the base constructor creates the core and gives it its
    // questions.
    this.core.updateBoolQuestionToMatchHtmlTrueFalse('stretch');
  }
}
