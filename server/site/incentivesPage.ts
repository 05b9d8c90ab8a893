/*
 * Builds the incentive plan page from small templates nested in one another. A single test on the
 * screening results decides whether a year is shown in dollars or in points, and the heading, the
 * amount and the note all follow it. Optional parts are joined with a condition: when it yields
 * null or false, the template renders nothing in their place.
 */
import type { IncentiveYear, IncentivesAnswer } from '../schemas/incentives';
import { markup, type Markup } from './html';
import { dollarsText, longDate, pointsText } from './format';

/**
 * Asked for each year separately, so last year may read in points while this year reads in
 * dollars.
 */
const inDollars = (year: IncentiveYear) => year.biometricZorvikTestOut.length > 0;
/**
 * The same number serves both units: 1200 reads "$1,200" or "1,200 pts".
 */
const earned = (year: IncentiveYear) => (inDollars(year) ? dollarsText : pointsText)(year.pointsEarned);
const period = (year: IncentiveYear) => `${longDate(year.startDate)} – ${longDate(year.endDate)}`;

function results(year: IncentiveYear): Markup {
  const rows = year.biometricZorvikTestOut.map(
    (r) => markup`<tr>
        <td>${r.testName}<br><span class="note">${longDate(r.testDate)}</span></td>
        <td>${r.result}</td>
        <td>${r.goal} ${r.goalMet ? '(met)' : '(not met)'}</td>
        <td class="number">${dollarsText(r.reward)}</td>
      </tr>`,
  );
  return markup`<h2>Your biometric screening results</h2>
    <table>
      <thead><tr><th>Test</th><th>Result</th><th>Goal</th><th class="number">Reward</th></tr></thead>
      <tbody>${rows}</tbody>
    </table>`;
}

function earnings(year: IncentiveYear): Markup {
  // A null count leaves the cell blank, whereas a count of 0 is printed.
  const rows = year.earnings.map(
    (e) => markup`<tr>
        <td>${e.activity}</td>
        <td class="number">${e.count === null ? '' : e.count}</td>
        <td class="number">${pointsText(e.points)}</td>
      </tr>`,
  );
  const note =
    inDollars(year) &&
    markup`<p class="note">With screening results this year, your reward is paid in dollars; the points are shown for your information.</p>`;
  return markup`<h2>Points by activity</h2>
    ${note}
    <table>
      <thead><tr><th>Activity</th><th class="number">Completed</th><th class="number">Points</th></tr></thead>
      <tbody>${rows}</tbody>
    </table>`;
}

/** The participant's incentive plan: this year's standing in full, last year's in one line. */
export function incentivesPage({ currentYear, previousYear }: IncentivesAnswer): Markup {
  const lastYear =
    previousYear && markup`<h2>Last program year</h2><p>${period(previousYear)}: ${earned(previousYear)}</p>`;
  // Without a current year there is no plan to detail, but last year's line is still shown if
  // there is one.
  if (!currentYear) {
    return markup`<p>You are not taking part in an incentive plan this program year.</p>${lastYear}`;
  }
  // No link is shown when the year has no guide address.
  const guide =
    currentYear.programOverviewGuideUrl &&
    markup`<p><a class="button" href="${currentYear.programOverviewGuideUrl}">Download Program Guide</a></p>`;
  return markup`<p><strong>${currentYear.planName}</strong><br><span class="note">Program year ${period(currentYear)}</span></p>
    <p class="badge">${inDollars(currentYear) ? 'Incentive Rewards' : 'Incentive Points'}<strong>${earned(currentYear)}</strong></p>
    ${inDollars(currentYear) && results(currentYear)}
    ${earnings(currentYear)}
    ${guide}
    ${lastYear}`;
}
