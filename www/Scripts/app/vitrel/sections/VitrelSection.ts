// What the assessment's sections share: a core described by the section's row of the assessment's
// table, shown on the assessment's form screen and saved with the assessment's page operations, and
// the form's two buttons, which save only after the required questions are answered.
import type { AppViewModel } from '../../core/AppViewModel';
import type { AppDataModel } from '../../dataModel/AppDataModel';
import type { Draft } from '../../dataModel/drafts/Drafts';
import type { QuestionId } from '../../shared/survey/questionRecords';
import { SurveySectionCoreFunctionality } from '../../shared/survey/SurveySectionCoreFunctionality';
import type { SectionDescription, SurveySection } from '../../shared/survey/surveyTypes';
import type { VitrelSurvey } from '../VitrelSurvey';

/** The screen that shows every section's form. */
export const VITREL_FORM_SECTION_ID = 'vitrel-section-wrapper';

export interface VitrelSectionDescription extends Omit<SectionDescription, 'config' | 'icon'> {
  /** The icon template of the section list. */
  icon: string;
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
    this.core = new SurveySectionCoreFunctionality(survey, app, {
      ...description,
      config: {
        sectionId: VITREL_FORM_SECTION_ID,
        savePartialPageFunction: (pageIndex, pageRecord, questionIds) =>
          dataModel.saveVitrelPagePartial(pageIndex, pageRecord, this.questionsSavedWith(questionIds)),
        savePageFunction: (pageIndex, pageRecord) => dataModel.saveVitrelPage(pageIndex, pageRecord),
      },
    });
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

  /** The question ids that a partial save names: the section's own, unless it must clear others too. */
  protected questionsSavedWith(ids: QuestionId[]): QuestionId[] {
    return ids;
  }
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
