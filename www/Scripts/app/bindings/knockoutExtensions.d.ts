// The app's own binding and extender, typed where knockout keeps its registries open.
import type { BindingHandler } from 'knockout';
import type { InputTemplateName } from '../shared/survey/inputTemplateName';
import type { KeptForms } from './keptFormsBinding';
import type { LegendBand } from './legendBandsBinding';
import type { RequiredOptions } from './requiredExtender';
import type { TapAction } from './tapBinding';

declare module 'knockout' {
  interface BindingHandlers {
    tap: BindingHandler<TapAction>;
    playWhileShown: BindingHandler<unknown>;
    legendBands: BindingHandler<readonly LegendBand[]>;
    answerInput: BindingHandler<InputTemplateName>;
    focusHeadingOnRemoval: BindingHandler<unknown>;
    keptForms: BindingHandler<KeptForms>;
  }

  // The type parameter must match knockout's own declaration to merge with it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ExtendersOptions<T> {
    required: RequiredOptions;
  }
}
