import { featureGrant } from '../shared/permission';

/** The switchboard permission that grants health activities. */
export const activitiesRefusal = featureGrant(100, 'Health activities');
