/*
 * Ties the registration wizard's view name, binding member, view model class and navigator
 * together in one record.
 */
import { showsSection, type ViewRegistration } from '../core/views';
import { RegistrationViewModel } from './RegistrationViewModel';

export const registration: ViewRegistration<'Registration', RegistrationViewModel> = {
  name: 'Registration',
  bindingMemberName: 'registration',
  factory: RegistrationViewModel,
  navigatorFactory: showsSection('Registration', 'registration'),
};
