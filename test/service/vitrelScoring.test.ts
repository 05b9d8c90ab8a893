/*
 * Checks the scoring function directly, with no service or database. Answer sheets are built from
 * the question definitions, either at one extreme or at random within the allowed values, then
 * turned into the map that `scoreVitrel` takes. Because the sheets follow the definitions, a new
 * question joins these tests by itself, but the exact figures expected of the extremes may then
 * need to change.
 */
import * as fc from 'fast-check';
import { assert, describe, expect, it } from 'vitest';
import { QUESTIONS, type AnswerValue, type Question } from '../../server/vitrel/definitions';
import { scoreVitrel } from '../../server/vitrel/scoring';

type Sheet = Record<string, AnswerValue>;

/** Every scored answer at its best (or worst), in US units, for a woman of healthy weight. */
function extreme(best: boolean): Sheet {
  const sheet: Sheet = {};
  for (const q of QUESTIONS) {
    if (q.kind === 'choice') {
      // Sorts a copy, since `sort` works in place and would reorder the shared definitions. A
      // choice without points counts as 0.
      const sorted = [...q.choices].sort((a, b) => (a.points ?? 0) - (b.points ?? 0));
      const choice = best ? sorted.at(-1) : sorted[0];
      assert(choice, `${q.id} has choices`);
      sheet[q.id] = choice.id;
    } else if (q.kind === 'multi') {
      // The `>` binds before the `===`. With points 2, 0 and -1, the best sheet ticks the first
      // choice and the worst ticks the other two.
      const helps = q.choices.filter((c) => (c.points ?? 0) > 0 === best).map((c) => c.id);
      sheet[q.id] = helps;
    } else if (q.kind === 'trueFalse') {
      // For the worst sheet with 0 points for true and 1 for false, `0 > 1` is false and equals
      // `best`, so the answer is true. Unscored questions get false.
      sheet[q.id] = q.points ? q.points.true > q.points.false === best : false;
    } else if (q.kind !== 'date') {
      // Dates stay unanswered. A number without bands gets a single band at its minimum worth 0,
      // so it still has an answer.
      const bands = q.bands ?? [[q.min, 0]];
      const top = Math.max(...bands.map(([, p]) => p));
      const bottom = Math.min(...bands.map(([, p]) => p));
      const band = bands.find(([, p]) => p === (best ? top : bottom))!;
      // The band's first number stands for the band, capped so that the answer stays within the
      // question's range.
      sheet[q.id] = Math.min(band[0], q.max);
    }
  }
  // These come after the spread so that they replace what the loop chose. At 66 inches, 140 lb is
  // a body mass index of about 22.6 and 260 lb about 42.
  return { ...sheet, gender: 1, prefersMetric: false, weightLb: best ? 140 : 260, heightFt: 5, heightIn: 6 };
}

describe('scoring', () => {
  it('gives 100 and all green for the best answers, and a low score in red for the worst', () => {
    expect(scoreVitrel(new Map(Object.entries(extreme(true))))).toEqual({
      score: 100,
      optimumScore: 100,
      colors: {
        life_balance: 'green',
        prevention: 'green',
        nutrition: 'green',
        heart_health: 'green',
        activity: 'green',
        weight: 'green',
      },
    });
    const worst = scoreVitrel(new Map(Object.entries(extreme(false))));
    expect(worst.score).toBeLessThan(5);
    expect(Object.values(worst.colors)).toEqual(Array(6).fill('red'));
    // only the diagnoses are beyond the participant's control
    expect(worst.optimumScore).toBe(Math.round((100 * (85 - 4)) / 85));
  });

  it("ignores the other gender's screening and the units not chosen", () => {
    const sheet = extreme(true);
    const base = scoreVitrel(new Map(Object.entries(sheet)));
    // With `prefersMetric` false, 300 kg at 100 cm must not count, though it would ruin the weight
    // result if it did.
    const noise = { ...sheet, screeningMale: [], weightKg: 300, heightCm: 100 };
    expect(scoreVitrel(new Map(Object.entries(noise)))).toEqual(base);
    // Nearly the same body in metric units, with an index of about 22.5. The US answers are still
    // in the sheet and must now be the ones ignored.
    const metric = { ...sheet, prefersMetric: true, weightKg: 63.5, heightCm: 168 };
    expect(scoreVitrel(new Map(Object.entries(metric)))).toEqual(base);
  });

  it('keeps 0 <= score <= optimum <= 100 for any answers', () => {
    const answer = (q: Question): fc.Arbitrary<AnswerValue> => {
      switch (q.kind) {
        case 'choice':
          return fc.constantFrom(...q.choices.map((c) => c.id));
        case 'multi':
          return fc.subarray(q.choices.map((c) => c.id));
        case 'trueFalse':
          return fc.boolean();
        case 'date':
          return fc.constant('1980-01-01');
        default:
          return q.kind === 'integer'
            ? fc.integer({ min: q.min, max: q.max })
            : fc.double({ min: q.min, max: q.max, noNaN: true });
      }
    };
    // No key is required, so any question may be missing, down to an empty sheet.
    const sheet = fc.record(Object.fromEntries(QUESTIONS.map((q) => [q.id, answer(q)])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(sheet, (s) => {
        const { score, optimumScore, colors } = scoreVitrel(
          new Map(Object.entries(s) as [string, AnswerValue][]),
        );
        // A NaN score would fail here as well, since comparisons with NaN are false.
        expect(0 <= score && score <= optimumScore && optimumScore <= 100).toBe(true);
        expect(Object.values(colors).every((c) => ['green', 'yellow', 'red'].includes(c))).toBe(true);
      }),
    );
  });
});
