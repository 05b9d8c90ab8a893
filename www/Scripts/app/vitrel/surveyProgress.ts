// How far the assessment has come: the sections to answer (all but Review and Submit), how many of
// them are complete, and where each one stands among them.
import { ko } from '../../platform/binding';
import type { PureComputed } from 'knockout';
import type { VitrelSection } from './sections/VitrelSection';

export class SurveyProgress {
  readonly total: number;
  readonly completeCount: PureComputed<number>;
  readonly text: PureComputed<string>;
  readonly percent: PureComputed<number>;

  constructor(readonly sections: readonly VitrelSection[]) {
    this.total = sections.length;
    this.completeCount = ko.pureComputed(() => sections.filter((section) => section.core.complete()).length);
    this.text = ko.pureComputed(() => `${this.completeCount()} of ${this.total} sections complete`);
    this.percent = ko.pureComputed(() => (this.total === 0 ? 0 : (100 * this.completeCount()) / this.total));
  }

  /** "Section N of M" for a section to answer; empty for Review and Submit. */
  readonly positionText = (section: VitrelSection): string => {
    const index = this.sections.indexOf(section);
    return index < 0 ? '' : `Section ${index + 1} of ${this.total}`;
  };
}
