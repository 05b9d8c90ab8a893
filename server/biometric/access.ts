import { featureGrant } from '../shared/permission';

/** The switchboard permission that grants the screening scheduler. */
export const biometricRefusal = featureGrant(108, 'Biometric screenings');
