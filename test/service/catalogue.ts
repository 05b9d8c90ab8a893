/** Every operation of the participant service that the app calls, with a harmless sample address. */
export interface Operation {
  /**
   * Handed to fetch as it stands and shown in the test titles through $method. DELETE may carry a
   * JSON body here too, as cancelling an appointment does.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Begins with a slash and includes any query string, because tests append it directly to the
   * service's address. Its first segment after /api/ also decides whether the authorization tests
   * treat the operation as part of a feature.
   */
  path: string;
  /** How the app sends a body to this operation. */
  body?: 'json' | 'form';
}

/**
 * Each entry becomes a test of its own: it has to answer 401 without a valid token and, unless it
 * is under Account, Switchboard or Feedback, 403 to demo-limited. Writes are sent an empty body
 * there, so both refusals have to come before the body is validated. The two lists from 1 to 6
 * expand into one GET for each page structure and one PUT for each page, such as
 * /api/VitrelSurveys/Page3. Their "as const" keeps the method and body as literal types; a plain
 * string would not fit Operation.
 */
export const BEARER_OPERATIONS: Operation[] = [
  { method: 'GET', path: '/api/Account/UserInfo' },
  { method: 'GET', path: '/api/Switchboard' },
  { method: 'GET', path: '/api/Incentives' },
  { method: 'GET', path: '/api/HealthActivities?type=2&completedStatus=-3' },
  { method: 'GET', path: '/api/HealthActivities?type=4&completedStatus=-3' },
  { method: 'GET', path: '/api/HealthActivities?type=1&completedStatus=-3' },
  { method: 'GET', path: '/api/HealthActivities/Form?activityAttributesId=1&activityAttributesTypeId=1' },
  { method: 'POST', path: '/api/HealthActivities/Form', body: 'json' },
  {
    method: 'GET',
    path: '/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=1&activityAttributesTypeId=1',
  },
  { method: 'GET', path: '/api/HealthActivities/GreenLightEvents?campaignActivityId=1' },
  { method: 'GET', path: '/api/HealthActivities/NewGreenLightEvent?campaignActivityId=1' },
  { method: 'POST', path: '/api/HealthActivities/GreenLightEvents', body: 'json' },
  { method: 'GET', path: '/api/BiometricScheduler/Locations' },
  { method: 'POST', path: '/api/BiometricScheduler/LoadDays', body: 'json' },
  { method: 'POST', path: '/api/BiometricScheduler/LoadTimes', body: 'json' },
  { method: 'POST', path: '/api/BiometricScheduler/ConfirmAppointment', body: 'json' },
  { method: 'DELETE', path: '/api/BiometricScheduler', body: 'json' },
  { method: 'POST', path: '/api/Feedback', body: 'form' },
  { method: 'GET', path: '/api/HealthEducation/featured?html=true' },
  { method: 'GET', path: '/api/HealthEducation/' },
  { method: 'GET', path: '/api/HealthEducation/?topic=1' },
  { method: 'GET', path: '/api/HealthEducationQuiz/1' },
  { method: 'POST', path: '/api/HealthEducationQuiz/', body: 'json' },
  { method: 'GET', path: '/api/VitrelSurveys/Availability' },
  { method: 'GET', path: '/api/VitrelSurveys/ValidateAccessCode?code=empty_string' },
  { method: 'GET', path: '/api/VitrelSurveys/New' },
  { method: 'GET', path: '/api/VitrelSurveys/1' },
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    method: 'GET' as const,
    path: `/api/VitrelSurveys/Page${n}Structure?prefersIntIds=true`,
  })),
  { method: 'GET', path: '/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=1&prefersIntIds=true' },
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    method: 'PUT' as const,
    path: `/api/VitrelSurveys/Page${n}`,
    body: 'json' as const,
  })),
  { method: 'GET', path: '/api/VitrelSurveys/GetSubSectionColors?vitrelId=1' },
];

/** Operations that take no bearer header. */
export const OPEN_WRITE_OPERATIONS: Operation[] = [
  { method: 'POST', path: '/api/Registration/FindAccount', body: 'json' },
  { method: 'POST', path: '/api/Registration/CreateUsernamePassword', body: 'json' },
  { method: 'POST', path: '/api/Registration/UpdateContact', body: 'json' },
];
