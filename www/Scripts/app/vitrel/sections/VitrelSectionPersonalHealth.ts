// Personal Health asks the screening question of the participant's gender. The other gender's
// screening choices are cleared on saving, and named in the partial save, so that the service
// clears them too instead of keeping what was ticked before the gender answer changed.
import { ko } from '../../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import { readAnswerField } from '../../shared/survey/answerField';
import type { QuestionId } from '../../shared/survey/questionRecords';
import { otherScreeningQuestions, screeningQuestionIdFor } from '../screeningQuestions';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

export class VitrelSectionPersonalHealth extends VitrelSection {
  /** The screening question asked now. */
  readonly screeningQuestionId: PureComputed<string>;

  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    const screeningQuestionId = ko.pureComputed(() =>
      screeningQuestionIdFor(readAnswerField(survey.page1, 'gender')),
    );
    super(survey, dataModel, app, {
      displayName: 'Personal Health',
      sectionId: 'vitrel-personal',
      icon: 'vitrel-icon-hospital',
      questionPageIndex: 1,
      questionIds: ko.pureComputed<QuestionId[]>(() => [
        'sickDays',
        'personalHistory',
        screeningQuestionId(),
      ]),
      partial: true,
    });
    this.screeningQuestionId = screeningQuestionId;
  }

  protected override questionsSavedWith(ids: QuestionId[]): QuestionId[] {
    return [...ids, ...this.otherScreening().map((question) => question.id)];
  }

  protected override beforeSaving(): void {
    for (const question of this.otherScreening()) question.selectedAnswerId([]);
  }

  private otherScreening() {
    return otherScreeningQuestions(this.core.getSelectMultipleQuestions(), this.screeningQuestionId());
  }
}
