/*
 * Describes the tobacco and alcohol questions of page 1, with validation and saving left to
 * VitrelSection. The save is partial, so answers of the other page 1 sections are not sent along.
 */
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionTobaccoAlcohol extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'Tobacco & Alcohol',
      sectionId: 'vitrel-tobacco',
      icon: 'vitrel-icon-cigarette',
      questionPageIndex: 1,
      questionIds: ['tobaccoUse', 'cigarettesPerDay', 'alcoholServingsPerWeek', 'tobaccoChange'],
      partial: true,
    });
  }
}
