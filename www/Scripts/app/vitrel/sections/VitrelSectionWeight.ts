/*
 * Describes the weight and weight loss questions and leaves validation and saving to
 * VitrelSection. They share page 3 with the nutrition questions, which is why the save is partial.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionWeight extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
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
  }
}
