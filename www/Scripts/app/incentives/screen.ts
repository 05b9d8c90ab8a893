// The incentives screen, which comes in its own chunk.
import '../bindings/validationLayer';
import { IncentivesViewModel } from './IncentivesViewModel';
import incentivesTemplates from '../../../views/incentives2.html?raw';
import incentivesStyles from '../../../css/incentives.css?raw';

export const factory = IncentivesViewModel;
export const templates = [incentivesTemplates];
export const styleSheets = [incentivesStyles];
