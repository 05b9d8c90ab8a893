// The answer inputs' templates and the survey's styles, which every screen with a survey brings.
import inputTemplates from '../../../../views/mobileFriendlyInputs.html?raw';
import surveyStyles from '../../../../css/survey.css?raw';

export const surveyTemplates: readonly string[] = [inputTemplates];
export const surveyStyleSheets: readonly string[] = [surveyStyles];
