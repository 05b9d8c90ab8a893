/*
 * Describes the single stress question, alone on page 4 among these sections, so it saves the
 * whole page through VitrelSection's buttons.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionStress extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Stress',
      sectionId: 'vitrel-stress',
      icon: 'vitrel-icon-meditation',
      questionPageIndex: 4,
      questionIds: ['stress'],
      partial: false,
    });
  }
}
