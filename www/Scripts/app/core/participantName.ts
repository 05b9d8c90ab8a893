// The participant's full name, for the home greeting and the side menu, once the participant record
// has come; empty until then.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { AppViewModel } from './AppViewModel';

export function participantName(app: Pick<AppViewModel, 'user'>): PureComputed<string> {
  return ko.pureComputed(() => {
    const name: unknown = ko.unwrap(app.user()?.fullName);
    return typeof name === 'string' ? name.trim() : '';
  });
}
