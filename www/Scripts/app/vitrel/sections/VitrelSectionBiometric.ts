// Biometric figures in the participant's units: the questions of the other units are hidden, and
// neither validated nor saved; the device's locale may suggest metric units before any choice.
import { ko } from '../../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import { readAnswerField, writeAnswerField } from '../../shared/survey/answerField';
import type { SurveyQuestion2 } from '../../shared/survey/SurveyQuestion2';
import type { Readable } from '../../shared/survey/surveyTypes';
import { legendBands, legendTemplateName, questionNeedsLegend, type LegendBand } from '../biometricLegends';
import { localePrefersMetric } from '../../shared/localeUnits';
import { unitDependantVisible } from '../biometricUnits';
import type { VitrelSurvey } from '../VitrelSurvey';
import { VitrelSection } from './VitrelSection';

/**
 * Narrowed to the id, because units, legend and template are all looked up by question id alone.
 */
type Question = Pick<SurveyQuestion2, 'id'>;

export class VitrelSectionBiometric extends VitrelSection {
  readonly metricIsSelected: PureComputed<boolean>;

  constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
    const metricIsSelected = ko.pureComputed(() => readAnswerField(survey.page5, 'prefersMetric') === 'True');
    super(survey, dataModel, app, {
      displayName: 'Biometric',
      sectionId: 'vitrel-biometric',
      icon: 'vitrel-icon-dna',
      questionPageIndex: 5,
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
      partial: true,
      // Only the questions of the units shown count.
      counts: (question) => unitDependantVisible(question.id, metricIsSelected()),
    });
    this.metricIsSelected = metricIsSelected;
    this.core.updateBoolQuestionToMatchHtmlTrueFalse('prefersMetric');
    // The locale only suggests a first answer: a choice the participant has saved stands.
    app.appWrapper?.sendCountryCodeToCallback((localeName) => {
      const unanswered = [null, ''].includes(readAnswerField(survey.page5, 'prefersMetric') as string | null);
      if (unanswered && localePrefersMetric(localeName))
        writeAnswerField(survey.page5, 'prefersMetric', 'True');
    });
  }

  /**
   * The questions of the units chosen, which are also the ones that count. The form shows this list
   * rather than asking each question whether it shows: a change of units then adds and removes only
   * the questions of the units, and drawing the form costs no binding per hidden question.
   */
  readonly shownQuestions: Readable<SurveyQuestion2[]> = this.core.questionsToValidate;

  readonly questionNeedsLegend = (question: Question): boolean => questionNeedsLegend(question.id);

  readonly legendTemplateName = (question: Question): string => legendTemplateName(question.id);

  /** The legend's bands in the units chosen now. */
  readonly legend = (question: Question): LegendBand[] =>
    legendBands(this.legendTemplateName(question), this.metricIsSelected());
}
