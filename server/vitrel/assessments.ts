/*
 * Reads, saves and submits assessments on behalf of one participant, answering either a record or
 * a Refusal. Reads by survey id first check that the participant owns the survey. Writes take no
 * survey id: the page is parsed first, then the repository finds the survey open on that day, and
 * a shared helper works out the refusal when there is none. Submitting merges the last page into
 * the stored answers, checks that they are complete, scores them and closes the survey.
 */
import type { VitrelWindowRepository } from '../repositories/vitrelWindows';
import type { VitrelSurveyRepository } from '../repositories/vitrelSurveys';
import type {
  CompletedVitrelSummary,
  PageRecord,
  PageSaveBody,
  PageStructure,
  SubSectionColors,
  VitrelSurveyRecord,
} from '../schemas/vitrel';
import { localDay } from '../shared/days';
import { INVALID, Refusal } from '../shared/refusal';
import { currentSurvey } from './availability';
import { missingAnswers, type AnswerValue, type PageNumber } from './definitions';
import { parsePageSave, type Entry } from './pageSave';
import { recordOf, surveyRecord } from './records';
import { NOT_AVAILABLE, NOT_FOUND } from './messages';
import { scoreVitrel } from './scoring';
import { pageStructure } from './structures';

const CONSENT_REQUIRED = 'Consent to process your information is required.';

/** Reading, saving and submitting a participant's own assessments. */
export class VitrelAssessments {
  constructor(
    private readonly windows: VitrelWindowRepository,
    private readonly surveys: VitrelSurveyRepository,
  ) {}

  async survey(participantId: number, id: number): Promise<VitrelSurveyRecord | Refusal> {
    // The ownership check has to come first: answers() is given the survey id alone and can't tell
    // whose it is.
    const survey = await this.surveys.findOwned(participantId, id);
    return survey ? surveyRecord(survey, await this.surveys.answers(id)) : new Refusal(404, NOT_FOUND);
  }

  /** The structures of the pages that hold saved answers, so the section list can show progress. */
  async completedPageStructures(
    participantId: number,
    id: number,
    intIds: boolean,
  ): Promise<PageStructure[] | Refusal> {
    if (!(await this.surveys.findOwned(participantId, id))) return new Refusal(404, NOT_FOUND);
    return (await this.surveys.answeredPages(id)).map((pageId) => ({
      pageId,
      questions: pageStructure(pageId, intIds),
    }));
  }

  async subSectionColors(participantId: number, id: number): Promise<SubSectionColors | Refusal> {
    const survey = await this.surveys.findOwned(participantId, id);
    if (!survey) return new Refusal(404, NOT_FOUND);
    // Checked after ownership, so another participant's survey id gives 404 and doesn't reveal
    // that such a survey exists.
    if (!survey.completed) {
      return new Refusal(409, 'Topic colours are given once the Vitrel has been submitted.');
    }
    return this.surveys.colors(id);
  }

  /**
   * A whole or partial save of page 1-5 into the assessment in progress. The answer holds the saved
   * questions as now stored (the whole page after a whole save), built without reading them back.
   */
  async savePage(
    participantId: number,
    page: PageNumber,
    body: PageSaveBody,
    now: Date,
  ): Promise<PageRecord | Refusal> {
    const today = localDay(now);
    const parsed = parsePageSave(page, body, today);
    if (!parsed.ok) return new Refusal(400, INVALID, parsed.modelState);
    // Undefined means there was no open survey to save into; the reason is looked up only then, so
    // an ordinary save doesn't pay for it.
    if ((await this.surveys.saveInProgress(participantId, today, parsed.entries, now)) === undefined) {
      return this.#notInProgress(participantId, now);
    }
    const saved = new Map<string, AnswerValue>();
    // A null value is a cleared answer. Its question still goes into the record below, but without
    // a value: entries for sleepHours 7 and sickDays null give two questions and one saved answer.
    for (const [question, value] of parsed.entries) if (value !== null) saved.set(question.id, value);
    return recordOf(
      parsed.entries.map(([question]) => question),
      saved,
    );
  }

  /** Saving page 6 with consent submits the assessment, once every section is complete. */
  async submit(
    participantId: number,
    body: PageSaveBody,
    now: Date,
  ): Promise<CompletedVitrelSummary | Refusal> {
    const today = localDay(now);
    const parsed = parsePageSave(6, body, today);
    if (!parsed.ok) return new Refusal(400, INVALID, parsed.modelState);
    // Consent must come with this very request; an earlier stored one isn't consulted. Leaving it
    // out and sending false are refused alike, before the transaction starts.
    if (!parsed.entries.some(([q, value]) => q.id === 'consent' && value === true)) {
      return new Refusal(400, CONSENT_REQUIRED, { 'page6.consent': [CONSENT_REQUIRED] });
    }
    // Finding the survey, checking its answers and completing it share one transaction. The
    // refusals inside are returned, not thrown, and come before the first write, so a refused
    // submission stores nothing, not even its page 6 answers.
    return this.surveys.transaction(participantId, async () => {
      const id = await this.surveys.openSurveyId(participantId, today);
      if (id === undefined) return this.#notInProgress(participantId, now);
      // The page just sent counts towards completeness and the score, though it isn't stored yet.
      // An entry that clears an answer can thus make a question missing again.
      const answers = withEntries(await this.surveys.answers(id), parsed.entries);
      const missing = missingAnswers(answers);
      if (missing.length > 0) {
        const modelState = Object.fromEntries(
          missing.map((q) => [`page${q.page}.${q.id}`, ['Please answer this question.']]),
        );
        return new Refusal(400, "The Vitrel can't be submitted until every section is complete.", modelState);
      }
      // The score is taken from all answers, but only this page's entries are handed over, as the
      // others are already stored.
      await this.surveys.complete(id, parsed.entries, scoreVitrel(answers), now);
      return (await this.surveys.completedSummary(participantId, id))!;
    });
  }

  /**
   * Explains why no survey could be written to, from the outermost cause inwards: no window today
   * is 403, a submitted survey is 409, and a window whose survey was never started is 404. It is
   * called only after the lookup of an open survey has failed.
   */
  async #notInProgress(participantId: number, now: Date): Promise<Refusal> {
    const window = await this.windows.currentWindow(participantId, localDay(now));
    if (!window) return new Refusal(403, NOT_AVAILABLE);
    if ((await currentSurvey(this.surveys, window, now))?.completed) {
      return new Refusal(409, 'This Vitrel has been submitted and can no longer be changed.');
    }
    return new Refusal(404, 'No Vitrel is in progress. Start one first.');
  }
}

/**
 * Changes the map it is given and returns that same map, so pass one that nothing else relies on.
 * Null deletes: stored sickDays 2 with an entry of null leaves no sickDays at all, just as if it
 * had never been answered.
 */
function withEntries(answers: Map<string, AnswerValue>, entries: readonly Entry[]): Map<string, AnswerValue> {
  for (const [question, value] of entries) {
    if (value === null) answers.delete(question.id);
    else answers.set(question.id, value);
  }
  return answers;
}
