// What the assessment's sections share: a core described by the section's row of the assessment's
// table, and the form's two buttons, which save only after the required questions are answered.
import { ko } from '../../../platform/binding';
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { Draft } from '../../dataModel/drafts/Drafts';
import type { QuestionId } from '../../shared/survey/questionRecords';
import { SurveySectionCoreFunctionality } from '../../shared/survey/SurveySectionCoreFunctionality';
import type { Readable, SurveySection } from '../../shared/survey/surveyTypes';
import type { VitrelSurvey } from '../VitrelSurvey';

export interface VitrelSectionDescription {
  displayName: string;
  sectionId: string;
  /** The icon template of the section list. */
  icon: string;
  questionPageIndex: number;
  /** In display order; a computed list when the questions follow other answers. */
  questionIds: readonly QuestionId[] | Readable<QuestionId[]>;
  /** Whether the section saves only its own questions of a page that it shares. */
  partial: boolean;
}

export class VitrelSection implements SurveySection {
  readonly core: SurveySectionCoreFunctionality;
  /** The section's unsent answers; none for a section that keeps no draft. */
  draft: Draft | null = null;
  private readonly partial: boolean;

  constructor(
    protected readonly survey: VitrelSurvey,
    dataModel: AppDataModel,
    protected readonly app: AppViewModel,
    description: VitrelSectionDescription,
  ) {
    this.core = new SurveySectionCoreFunctionality(survey, app, dataModel);
    this.core.displayName = description.displayName;
    this.core.sectionId = description.sectionId;
    this.core.icon = description.icon;
    this.core.questionPageIndex = description.questionPageIndex;
    const ids = description.questionIds;
    this.core.questionIds = Array.isArray(ids)
      ? ko.observableArray(ids.slice())
      : (ids as Readable<QuestionId[]>);
    this.partial = description.partial;
  }

  readonly save = (): void => {
    if (!this.core.validate()) return;
    this.beforeSaving();
    if (this.partial) this.core.savePartial(this);
    else this.core.save(this);
  };

  readonly saveAndContinue = (): void => {
    if (!this.core.validate()) return;
    this.beforeSaving();
    if (this.partial) this.core.savePartialAndContinue(this);
    else this.core.saveAndContinue(this);
  };

  /**
   * What a section does to its answers after validation and before the save is sent; the core then
   * copies the page's check-box answers into the page record, for every save.
   */
  protected beforeSaving(): void {}
}

export type VitrelSectionClass = new (
  survey: VitrelSurvey,
  dataModel: AppDataModel,
  app: AppViewModel,
) => VitrelSection;

/** A section with no rules of its own beyond its description. */
export function describedSection(description: VitrelSectionDescription): VitrelSectionClass {
  return class extends VitrelSection {
    constructor(survey: VitrelSurvey, dataModel: AppDataModel, app: AppViewModel) {
      super(survey, dataModel, app, description);
    }
  };
}
