// The draft of an assessment section: its questions' answers by question id. It is put back when the
// section is opened, and dropped each time the service accepts a save of the section (what was typed
// while the save was on its way stays a draft).
import { ko } from '../../platform/binding';
import type { AppViewModel } from '../core/AppViewModel';
import type { Draft } from '../dataModel/drafts/Drafts';
import { toAnswerValue } from '../dataModel/drafts/draftRecord';
import type { VitrelSection } from './sections/VitrelSection';
import type { VitrelSurvey } from './VitrelSurvey';

const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

export function keepSectionDraft(app: AppViewModel, survey: VitrelSurvey, section: VitrelSection): Draft {
  const core = section.core;
  const draft = app.drafts.keep(`vitrel-${survey.id()}-${core.sectionId}`, {
    capture: () =>
      Object.fromEntries(
        core
          .surveyQuestions()
          .map((question) => [String(question.id), toAnswerValue(question.selectedAnswerId())]),
      ),
    apply: (answers) => {
      for (const question of core.surveyQuestions()) {
        const id = String(question.id);
        if (!own(answers, id)) continue;
        const answer = answers[id];
        // A list goes only to a multi-select question, a single value only to the others.
        if (Array.isArray(answer) === question.isSelectMultiple()) question.selectedAnswerId(answer);
      }
    },
  });
  ko.computed(() => {
    if (survey.selectedSection() === section && core.surveyQuestions().length > 0) draft.attach();
  });
  let accepted: (() => void) | undefined;
  core.saving.subscribe((saving) => {
    if (saving) accepted = draft.sending();
  });
  core.saved.subscribe(() => accepted?.());
  return draft;
}
