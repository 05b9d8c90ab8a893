// The feedback screen, which comes in its own chunk.
import '../bindings/validationLayer';
import { FeedbackViewModel } from './FeedbackViewModel';
import feedbackTemplates from '../../../views/feedback.html?raw';
import feedbackStyles from '../../../css/feedback.css?raw';

export const factory = FeedbackViewModel;
export const templates = [feedbackTemplates];
export const styleSheets = [feedbackStyles];
