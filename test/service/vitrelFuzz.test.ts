/*
 * Sends 400 generated PUT bodies to the page saves of one running demo service and checks what
 * comes back. The bodies range from a page's own record with a few fields replaced, through
 * records of real and odd names, to fixed raw texts. The service, the bearer header and the survey
 * id are set once before the test and shared by the runs, so a later save meets the answers that
 * earlier ones left behind.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES, QUESTIONS, questionsOf, type PageNumber } from '../../server/vitrel/definitions';
import { pageRecord } from '../../server/vitrel/records';
import { startService, type RunningService } from '../support/service';
import { digest } from '../support/database';
import { api, login } from '../support/api';

let service: RunningService;
let bearer: string;
let vitrelId: number;
// The order matters: the login gives the token that the availability call needs, and that call
// gives the survey id by which accepted saves are read back.
beforeAll(async () => {
  service = await startService({ demo: true });
  const { access_token } = await login(service, 'demo-midway');
  bearer = `Bearer ${access_token}`;
  vitrelId = (await api(service, access_token).get('/api/VitrelSurveys/Availability')).body.availability
    .vitrelId;
});
afterAll(() => service.close());

const TABLES = ['vitrel_surveys', 'vitrel_answers', 'vitrel_topic_colors', 'vitrel_window_unlocks'];

const stored = () => digest(service.db, TABLES);

/** The names a page record really has, so that generated records reach the checks of each answer. */
const FIELDS = QUESTIONS.flatMap((q) =>
  q.kind === 'multi' ? q.choices.map((c) => c.id) : [q.id.split('.')[0] ?? q.id],
);
/**
 * Whole question ids, for `questionIds`. FIELDS differs: it cuts an id at its first dot, so 'a.b'
 * becomes 'a', and lists the choice ids of a multi question instead of the question's own id.
 */
const IDS = QUESTIONS.map((q) => q.id);

/**
 * Arrays and dictionaries draw their members from `value` again. The small depth size favours the
 * first option, the plain constants, as nesting grows, which keeps the recursion short. NaN and
 * the infinities from `fc.double` reach the service as null, because JSON has no form for them.
 */
const junk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(
      null,
      true,
      false,
      '',
      'True',
      'False',
      '1',
      '7',
      ' 3 ',
      '1990-02-30',
      '2000-01-01',
      'NaN',
    ),
    fc.integer({ min: -5, max: 400 }),
    fc.double(),
    fc.string({ maxLength: 30 }),
    fc.constant('9'.repeat(20_000)),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(fc.constantFrom(...FIELDS, 'cholesterolRange', 'hdlRange'), fc.string()),
      tie('value'),
      {
        maxKeys: 4,
      },
    ),
  ),
})).value;

/**
 * The weights are 4, 1 and 1, so about four keys in six are real field names; without that, hardly
 * any generated record would get past unknown names.
 */
const key = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...FIELDS) },
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'questionIds'),
  fc.string({ maxLength: 12 }),
);
const record = fc.dictionary(key, junk, { maxKeys: 24 });

/**
 * The record may come bare, wrapped beside `questionIds`, or give way to any junk value. Only
 * `questionIds` is required in the wrapped form, and the generator doesn't know which page the
 * request goes to, so a body may lack that page's record or carry those of other pages.
 */
const body = fc.oneof(
  record,
  fc.record(
    {
      questionIds: fc.oneof(
        fc.array(fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...IDS) }, fc.string(), fc.integer()), {
          maxLength: 6,
        }),
        junk,
      ),
      ...Object.fromEntries(PAGES.map((p) => [`page${p}`, record])),
    },
    { requiredKeys: ['questionIds'] },
  ),
  junk,
);

/** A record the page really has, with some fields replaced: most such saves pass, some don't. */
function nearlyValid(page: PageNumber) {
  // An empty map of answers gives the page's record as it stands before anything is answered.
  const template = pageRecord(page, new Map());
  const ids = questionsOf(page).map((q) => q.id);
  const changes = fc.dictionary(fc.constantFrom(...Object.keys(template)), junk, { maxKeys: 4 });
  // An undefined list means the bare record is sent. An empty list is still truthy, so it gives
  // the wrapped form with no question listed.
  return fc.tuple(changes, fc.option(fc.subarray(ids), { nil: undefined })).map(([changed, listed]) => {
    const record = { ...template, ...changed };
    return listed ? { questionIds: listed, [`page${page}`]: record } : record;
  });
}

/**
 * Kept as text because an object literal with `__proto__` would set the prototype rather than a
 * key, and `JSON.stringify` would then leave it out. Cut-off JSON can't come from a serialised
 * value either.
 */
const raw = fc.constantFrom(
  '{"__proto__":{"polluted":1}}',
  '{"questionIds":["sleepHours"],"page1":{"__proto__":{"polluted":1}}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  '{"questionIds":',
  '',
  'null',
);

describe('generated bodies at the page saves', () => {
  it('always answer 2xx or 4xx with a JSON record, store what they accept, pollute nothing, and store nothing when refused', async () => {
    // Taken before the first request, as the baseline for the check after each one. It sees the
    // prototype of the test's own process, so it notices the service's doing only while both run
    // in the same one.
    const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
    // The page is drawn first because `nearlyValid` builds its record from it. With weights 4, 4
    // and 1, about one body in nine is a raw text.
    await fc.assert(
      fc.asyncProperty(
        fc
          .constantFrom(...PAGES)
          .chain((page) =>
            fc.tuple(
              fc.constant(page),
              fc.oneof(
                { weight: 4, arbitrary: nearlyValid(page).map((b) => JSON.stringify(b)) },
                { weight: 4, arbitrary: body.map((b) => JSON.stringify(b) ?? 'null') },
                raw,
              ),
            ),
          ),
        async ([page, text]) => {
          const before = stored();
          const response = await fetch(`${service.url}/api/VitrelSurveys/Page${page}`, {
            method: 'PUT',
            headers: { authorization: bearer, 'content-type': 'application/json' },
            body: text,
          });
          expect(response.status).toBeGreaterThanOrEqual(200);
          expect(response.status).toBeLessThan(500);
          expect(response.headers.get('content-type')).toMatch(/^application\/json/);
          const answer = await response.json();
          // `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
          expect(typeof answer === 'object' && answer !== null && !Array.isArray(answer)).toBe(true);
          // Saving page 6 submits the assessment, so that page is left out of the read-back.
          if (response.status === 200 && page < 6) {
            const readBack = await fetch(`${service.url}/api/VitrelSurveys/${vitrelId}`, {
              headers: { authorization: bearer },
            });
            // The page read back may hold more fields than the answer, but whatever the save
            // answered must be there with the same value.
            expect((await readBack.json())[`page${page}`]).toMatchObject(answer);
          }
          if (response.status >= 400) {
            expect(answer.message).toEqual(expect.any(String));
            expect(stored()).toBe(before);
          }
          expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
          // A fresh object inherits from `Object.prototype`, so the marker key of the raw bodies
          // would show up here if it had been merged into it.
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        },
      ),
      { numRuns: 400 },
    );
  });
});
