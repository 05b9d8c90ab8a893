import dayjs from 'dayjs';
import type { VitrelWindow, VitrelWindowRepository } from '../repositories/vitrelWindows';
import type { VitrelSurveyRepository, VitrelSurveyRow } from '../repositories/vitrelSurveys';
import type { AvailabilityAnswer, VitrelSurveyRecord } from '../schemas/vitrel';
import { questionOf, type ChoiceQuestion, type Question } from './definitions';
import type { Entry } from './pageSave';
import { surveyRecord } from './records';
import { localDay } from '../shared/days';
import { Refusal } from '../shared/refusal';
import { NOT_AVAILABLE } from './messages';

/** Wrong codes allowed per participant in `CODE_PERIOD_MS` before the check answers 429. */
const CODE_ATTEMPTS = 5;
const CODE_PERIOD_MS = 15 * 60 * 1000;

const DATE_OF_BIRTH = questionOf('dateOfBirth') as Question;
const GENDER = questionOf('gender') as ChoiceQuestion;
const GENDER_TEXTS: Record<string, string> = { F: 'Female', M: 'Male' };

/**
 * The window's assessment that availability talks about: the latest one, unless the window lets the
 * assessment be taken again at intervals and the interval since that one's completion has passed.
 */
export async function currentSurvey(
  surveys: VitrelSurveyRepository,
  window: VitrelWindow,
  now: Date,
): Promise<VitrelSurveyRow | undefined> {
  const latest = await surveys.latestInWindow(window.id);
  if (latest?.completed && window.intervalDays !== null) {
    if (!dayjs(latest.completed).add(window.intervalDays, 'day').isAfter(now)) return undefined;
  }
  return latest;
}

/** Whether and on which terms a participant may take the Vitrel, the access code, and starting one. */
export class VitrelAvailabilityService {
  constructor(
    private readonly windows: VitrelWindowRepository,
    private readonly surveys: VitrelSurveyRepository,
  ) {}

  async availability(participantId: number, now: Date): Promise<AvailabilityAnswer> {
    const today = localDay(now);
    const completedVitrels = await this.surveys.completedSummaries(participantId);
    const window = await this.windows.currentWindow(participantId, today);
    if (!window) {
      // Not available: the dates say when it next opens, if a window is planned.
      const next = await this.windows.nextWindow(participantId, today);
      const dates = { startDate: next?.startDate ?? null, endDate: next?.endDate ?? null };
      return { availability: { category: 0, vitrelId: 0, ...dates, completed: false }, completedVitrels };
    }
    const survey = await currentSurvey(this.surveys, window, now);
    return {
      availability: {
        category: window.category,
        vitrelId: survey?.id ?? 0,
        startDate: window.startDate,
        endDate: window.endDate,
        completed: Boolean(survey?.completed),
      },
      completedVitrels,
    };
  }

  /** True for the company's code; unlocks a window that asks for one. Wrong guesses are throttled. */
  async validateAccessCode(participantId: number, code: string, now: Date): Promise<boolean | Refusal> {
    if (code === 'empty_string' || code.trim() === '') return false;
    const time = now.getTime();
    if ((await this.windows.failuresSince(participantId, time - CODE_PERIOD_MS)) >= CODE_ATTEMPTS) {
      return new Refusal(429, 'Too many incorrect access codes. Please try again later.');
    }
    if (!(await this.windows.codeMatches(participantId, code))) {
      await this.windows.recordFailure(participantId, time, time - CODE_PERIOD_MS);
      return false;
    }
    const window = await this.windows.currentWindow(participantId, localDay(now));
    if (window?.category === 2) await this.windows.unlock(window.id, now);
    return true;
  }

  /** The assessment in progress, or a new one when the window allows it. */
  newSurvey(participantId: number, now: Date): Promise<VitrelSurveyRecord | Refusal> {
    return this.surveys.transaction(participantId, async () => {
      const window = await this.windows.currentWindow(participantId, localDay(now));
      if (!window) return new Refusal(403, NOT_AVAILABLE);
      if (window.category === 2 && !(await this.windows.isUnlocked(window.id))) {
        return new Refusal(403, 'An access code is required to take the Vitrel.');
      }
      const current = await currentSurvey(this.surveys, window, now);
      if (current?.completed) {
        return new Refusal(409, 'You have already completed the Vitrel for this period.');
      }
      const id =
        current?.id ?? (await this.surveys.create(window.id, await this.#knownAnswers(participantId), now));
      return surveyRecord((await this.surveys.findOwned(participantId, id))!, await this.surveys.answers(id));
    });
  }

  /** What the programme already knows about the participant starts page 1. */
  async #knownAnswers(participantId: number): Promise<Entry[]> {
    const profile = await this.surveys.participantProfile(participantId);
    if (!profile) return [];
    const entries: Entry[] = [];
    if (/^\d{4}-\d{2}-\d{2}$/.test(profile.dateOfBirth)) entries.push([DATE_OF_BIRTH, profile.dateOfBirth]);
    const gender = GENDER.choices.find((c) => c.text === GENDER_TEXTS[profile.gender]);
    if (gender) entries.push([GENDER, gender.id]);
    return entries;
  }
}
