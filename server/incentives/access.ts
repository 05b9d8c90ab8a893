import { featureGrant } from '../shared/permission';

/** The switchboard permission that grants incentives. */
export const incentivesRefusal = featureGrant(101, 'Incentives');
