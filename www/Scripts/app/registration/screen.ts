// The registration wizard, which comes in its own chunk when the login screen's REGISTER is tapped.
import '../bindings/validationLayer';
import { surveyStyleSheets, surveyTemplates } from '../shared/survey/surveyScreenParts';
import { RegistrationViewModel } from './RegistrationViewModel';
import registrationTemplates from '../../../views/registration.html?raw';
import registrationStyles from '../../../css/registration.css?raw';

export const factory = RegistrationViewModel;
export const templates = [registrationTemplates, ...surveyTemplates];
export const styleSheets = [...surveyStyleSheets, registrationStyles];
