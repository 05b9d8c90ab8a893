// The assessment's screen, which comes in its own chunk.
import '../bindings/validationLayer';
import { surveyStyleSheets, surveyTemplates } from '../shared/survey/surveyScreenParts';
import { VitrelLandingScreen } from './VitrelLandingScreen';
import vitrelTemplates from '../../../views/vitrel.html?raw';
import vitrelDrawings from '../../../views/vitrelSvg.html?raw';
import vitrelStyles from '../../../css/vitrel.css?raw';

export const factory = VitrelLandingScreen;
/**
 * The `?raw` imports are the files' text, so markup and styles arrive as strings with this chunk.
 * The shared survey templates must come along, since the sections build on the shared survey code.
 */
export const templates = [vitrelTemplates, vitrelDrawings, ...surveyTemplates];
export const styleSheets = [...surveyStyleSheets, vitrelStyles];
