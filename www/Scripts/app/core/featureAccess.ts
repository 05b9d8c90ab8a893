// Which features the switchboard opens, for the home tiles and the side menu alike. Until the
// switchboard has a value nothing shows, not even feedback.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import { SwitchboardPermission as P } from './SwitchboardPermission';

export interface FeatureAccess {
  /** The switchboard as a list that can be searched; empty when it has no value or isn't a list. */
  switchboardEnumerable: PureComputed<unknown[]>;
  showVitrel: PureComputed<boolean>;
  showIncentives: PureComputed<boolean>;
  showHealthActivities: PureComputed<boolean>;
  showEducation: PureComputed<boolean>;
  showBiometricScheduler: PureComputed<boolean>;
  showFeedback: PureComputed<boolean>;
}

export function featureAccess(switchboard: () => unknown): FeatureAccess {
  const switchboardEnumerable = ko.pureComputed(() => {
    const list = switchboard();
    return Array.isArray(list) ? list : [];
  });
  const grants = (...ids: number[]) =>
    ko.pureComputed(() => switchboardEnumerable().some((id) => ids.includes(id as number)));
  return {
    switchboardEnumerable,
    showVitrel: grants(P.ParticipantsVitrel),
    showIncentives: grants(P.ParticipantsIncentives),
    showHealthActivities: grants(P.ParticipantsHealthActivities),
    showEducation: grants(
      P.ParticipantsEducationArticles,
      P.ParticipantsEducationVideos,
      P.ParticipantsEducationNewsletters,
    ),
    showBiometricScheduler: grants(P.ParticipantsBiometricScheduler),
    showFeedback: ko.pureComputed(() => switchboard() != null),
  };
}
