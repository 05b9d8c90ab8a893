import { showsSection, type ViewRegistration } from '../views';
import { FeedbackViewModel } from './FeedbackViewModel';

export const feedback: ViewRegistration = {
  name: 'Feedback',
  bindingMemberName: 'feedback',
  factory: FeedbackViewModel,
  navigatorFactory: showsSection('Feedback', 'feedback'),
};
