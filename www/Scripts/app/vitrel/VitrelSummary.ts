// One completed assessment on the landing pane: its scores, its topic colours (fetched as soon as the
// summary exists) and the link to its full report on the participant site.
import { ko } from '../../platform/binding';
import type { Observable } from 'knockout';
import type { AppViewModel } from '../core/AppViewModel';
import type { AppDataModel } from '../dataModel/AppDataModel';
import { formatServiceDate } from '../text/formatServiceDate';
import { VitrelSurveySubSectionColors } from './VitrelSurveySubSectionColors';
import type { CompletedVitrelSummary as CompletedVitrelRecord } from '../../../../server/schemas/vitrel';

export type { CompletedVitrelRecord };

export type ScoreBand = 'goodHealth' | 'mediumHealth' | 'poorHealth';

/** A score that is not a number counts as good: no badge warns without a reason. */
export function scoreCss(score: unknown): ScoreBand {
  if (typeof score !== 'number' || Number.isNaN(score) || score >= 80) return 'goodHealth';
  return score >= 40 ? 'mediumHealth' : 'poorHealth';
}

/** The topics as the results block draws them, in three rows of two. */
export const SUMMARY_TOPICS = [
  { topic: 'heart_health', label: 'Heart Health', icon: 'vitrel-icon-heart' },
  { topic: 'weight', label: 'Weight', icon: 'vitrel-icon-scale' },
  { topic: 'activity', label: 'Activity', icon: 'vitrel-icon-runner' },
  { topic: 'life_balance', label: 'Life Balance', icon: 'vitrel-icon-meditation' },
  { topic: 'nutrition', label: 'Nutrition', icon: 'vitrel-icon-apple' },
  { topic: 'prevention', label: 'Prevention', icon: 'vitrel-icon-hand' },
] as const;

// The colour repeats a verdict that the screen also says in words.
const VERDICTS: Record<string, string> = {
  green: 'Good',
  yellow: 'Fair',
  red: 'Needs attention',
  '': 'No result',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class VitrelSummary {
  readonly id: number;
  readonly score: number;
  readonly optimumScore: number;
  readonly updated: string;
  readonly completed: string;
  readonly loadingSubsections: Observable<boolean> = ko.observable(true);
  readonly subsectionColors: Observable<VitrelSurveySubSectionColors> = ko.observable(
    new VitrelSurveySubSectionColors(),
  );
  readonly updatedFormatted: string;
  readonly scoreCss = scoreCss;
  readonly topics = SUMMARY_TOPICS;

  constructor(
    record: CompletedVitrelRecord,
    private readonly dataModel: AppDataModel,
    private readonly app: AppViewModel,
  ) {
    this.id = record.id;
    this.score = record.score;
    this.optimumScore = record.optimumScore;
    this.updated = record.updated;
    this.completed = record.completed;
    this.updatedFormatted = formatServiceDate(record.updated, 'MMM D, YYYY', '---');
    // A failed request leaves the topics uncoloured, without a message.
    dataModel
      .getVitrelSurveySubSectionColors(this.id)
      .done((colours) => {
        if (isRecord(colours)) this.subsectionColors(new VitrelSurveySubSectionColors(colours));
      })
      .complete(() => this.loadingSubsections(false));
  }

  /** The colour name of a topic ("green", "yellow", "red"), or empty text while it has none. */
  topicColour(topic: string): string {
    const flags = (this.subsectionColors() as unknown as Record<string, unknown>)[topic];
    if (!isRecord(flags)) return '';
    return (['green', 'yellow', 'red'] as const).find((colour) => flags[colour] === true) ?? '';
  }

  /** The topic's verdict in words, for those who can't tell the colours apart. */
  topicVerdict(topic: string): string {
    return VERDICTS[this.topicColour(topic)] ?? '';
  }

  readonly downloadVitrelReport = (): void => {
    const token = this.app.user()?.tokenVarchar?.() ?? '';
    this.app.openLink(this.dataModel.buildVitrelReportLink(token, this.id, this.completed));
  };
}
