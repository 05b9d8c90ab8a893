// The feature permission ids that the app knows; the switchboard answer lists the ones granted.
export const SwitchboardPermission = {
  ParticipantsVitrel: 95,
  ParticipantsIncentives: 101,
  ParticipantsHealthActivities: 100,
  ParticipantsEducationArticles: 97,
  ParticipantsEducationVideos: 98,
  ParticipantsEducationNewsletters: 99,
  ParticipantsBiometricScheduler: 108,
} as const;
