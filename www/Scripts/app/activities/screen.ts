// The health activities' screens, which come in their own chunk.
import '../bindings/validationLayer';
import { HealthActivitiesViewModel } from './HealthActivitiesViewModel';
import activitiesTemplates from '../../../views/healthActivities.html?raw';
import activitiesStyles from '../../../css/activities.css?raw';

export const factory = HealthActivitiesViewModel;
export const templates = [activitiesTemplates];
export const styleSheets = [activitiesStyles];
