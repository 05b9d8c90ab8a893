/*
 * Builds the report of one completed assessment from its scores, topic colours and answers. Topics
 * come from a fixed list, so each is shown even if no colour was supplied for it, while sections
 * and answers keep the order they arrive in.
 */
import type { CompletedVitrel } from '../vitrel/report';
import type { SubSectionColors } from '../schemas/vitrel';
import { markup, type Markup } from './html';
import { longDate } from './format';

const TOPICS: Array<[keyof SubSectionColors, string]> = [
  ['heart_health', 'Heart Health'],
  ['weight', 'Weight'],
  ['activity', 'Activity'],
  ['life_balance', 'Life Balance'],
  ['nutrition', 'Nutrition'],
  ['prevention', 'Prevention'],
];

// Colour is not the only sign: each topic's verdict is also written out.
const VERDICTS: Record<string, string> = {
  green: 'On track',
  yellow: 'Room to improve',
  red: 'Needs attention',
};

// The same bands as the app's score badges.
function band(score: number): string {
  // Both limits belong to the higher band: 80 is good, 79 and 40 are mediumHealth, 39 is
  // poorHealth.
  if (score >= 80) return 'good';
  return score >= 40 ? 'mediumHealth' : 'poorHealth';
}

/**
 * A topic without a colour, or with one VERDICTS doesn't hold, is listed by its label alone, with
 * no verdict.
 */
function topic([key, label]: [keyof SubSectionColors, string], colors: Partial<SubSectionColors>): Markup {
  const color = colors[key] ?? '';
  const verdict = VERDICTS[color];
  return markup`<li class="${color}">${label}${verdict && markup`<br><span class="note">${verdict}</span>`}</li>`;
}

/**
 * Only a null or undefined answer text reads "Not answered".
 */
function section({ displayName, answers }: CompletedVitrel['sections'][number]): Markup {
  const rows = answers.map(
    (a) => markup`<tr><td>${a.questionText}</td><td>${a.answerText ?? 'Not answered'}</td></tr>`,
  );
  return markup`<h2>${displayName}</h2><table><tbody>${rows}</tbody></table>`;
}

/** One completed health assessment: scores, topic colours and every answer by section. */
export function reportPage(vitrel: CompletedVitrel, colors: Partial<SubSectionColors>): Markup {
  return markup`<p class="note">Completed ${longDate(vitrel.completed)}</p>
    <div class="scores">
      <p class="badge ${band(vitrel.score)}">Current<strong>${vitrel.score}</strong></p>
      <p class="badge ${band(vitrel.optimumScore)}">Optimum<strong>${vitrel.optimumScore}</strong></p>
    </div>
    <h2>Your health topics</h2>
    <ul class="topics">${TOPICS.map((t) => topic(t, colors))}</ul>
    ${vitrel.sections.map(section)}`;
}
