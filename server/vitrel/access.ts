import { featureGrant } from '../shared/permission';

/** The switchboard permission that grants the assessment. */
export const vitrelRefusal = featureGrant(95, 'Health assessments');
