// The biometric scheduler's screen, which comes in its own chunk.
import '../bindings/validationLayer';
import { BiometricSchedulerViewModel } from './BiometricSchedulerViewModel';
import schedulerTemplates from '../../../views/biometricScheduler.html?raw';
import schedulerStyles from '../../../css/biometricScheduler.css?raw';

export const factory = BiometricSchedulerViewModel;
export const templates = [schedulerTemplates];
export const styleSheets = [schedulerStyles];
