/*
 * Describes the sleep questions of page 1 and leaves validation and saving to VitrelSection. Other
 * sections use page 1 too, so it saves partially.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionSleep extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Sleep',
      sectionId: 'vitrel-sleep',
      icon: 'vitrel-icon-moon',
      questionPageIndex: 1,
      questionIds: ['sleepHours', 'sleepQuality', 'awakeFeel'],
      partial: true,
    });
  }
}
