/*
 * Registers the feedback screen under the binding member "feedback" and takes its navigator from
 * showsSection, given the same section name.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { FeedbackViewModel } from './FeedbackViewModel';

export const feedback: ViewRegistration<'Feedback', FeedbackViewModel> = {
  name: 'Feedback',
  bindingMemberName: 'feedback',
  factory: FeedbackViewModel,
  navigatorFactory: showsSection('Feedback', 'feedback'),
};
