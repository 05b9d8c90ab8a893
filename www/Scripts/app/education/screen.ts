// The education library and its pieces, which come in their own chunk.
import '../bindings/validationLayer';
import { surveyStyleSheets, surveyTemplates } from '../shared/survey/surveyScreenParts';
import { HealthEducationViewModel } from './HealthEducationViewModel';
import educationTemplates from '../../../views/healthEducation.html?raw';
import educationStyles from '../../../css/education.css?raw';

export const factory = HealthEducationViewModel;
export const templates = [educationTemplates, ...surveyTemplates];
export const styleSheets = [...surveyStyleSheets, educationStyles];
