/*
 * Describes the part of page 1 that asks for birth date, education, race, employee class and
 * gender, and trims the stored birth date to a plain day while the section is built. Validation
 * and both save buttons come from VitrelSection. The gender answer also decides which screening
 * question Personal Health asks.
 */
import dayjs from 'dayjs';
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import { readAnswerField, writeAnswerField } from '../../shared/survey/answerField';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionGeneralInformation extends VitrelSection {
  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    super(survey, dataModel, app, {
      displayName: 'General Information',
      sectionId: 'vitrel-general',
      icon: 'vitrel-icon-profile',
      questionPageIndex: 1,
      questionIds: ['dateOfBirth', 'educationLevel', 'race', 'employeeClass', 'gender'],
      partial: true,
    });
    // The date field shows only "YYYY-MM-DD"; a stored date with a time would leave it blank.
    const dateOfBirth = readAnswerField(survey.page1, 'dateOfBirth');
    // Empty, non-text and unparsable values are left as they are. For example,
    // '1980-05-02T00:00:00' becomes '1980-05-02'.
    if (typeof dateOfBirth === 'string' && dateOfBirth !== '' && dayjs(dateOfBirth).isValid()) {
      writeAnswerField(survey.page1, 'dateOfBirth', dayjs(dateOfBirth).format('YYYY-MM-DD'));
    }
  }
}
