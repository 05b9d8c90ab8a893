/*
 * Walks the three registration steps over HTTP, from finding the account through creating the
 * login to updating the contact, and checks the answers to bad input at each. The token from the
 * first step carries the person through the other two and then serves as the silent-logon token.
 * All tests share one service and its database, so most of them add a new person with newToken,
 * while a few use up one of the demo people.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../../server/security/tokens';
import { startService, type RunningService } from '../support/service';
import { api, login } from '../support/api';

let service: RunningService;
beforeAll(async () => {
  // Its many look-ups come from one client; the limits have tests of their own.
  service = await startService({
    demo: true,
    env: { FIND_ACCOUNTS_PER_CLIENT_PER_HOUR: '1000', FIND_ACCOUNTS_PER_PERSON_PER_HOUR: '1000' },
  });
});
afterAll(() => service.close());

/**
 * No access token is passed, since a person who is registering has no login yet.
 */
const anonymous = () => api(service);
const find = (page: Record<string, unknown>) => anonymous().post('/api/Registration/FindAccount', page);
const create = (page: Record<string, unknown>) =>
  anonymous().post('/api/Registration/CreateUsernamePassword', page);
const contact = (page: Record<string, unknown>) => anonymous().post('/api/Registration/UpdateContact', page);

const NOAH = { lastName: 'Newcomb', postalCode: '30304', dateOfBirth: '1975-12-01' };
/**
 * Valid in every field. Tests spread it and override one part, so an error can come only from that
 * part.
 */
const goodLogin = { username: 'sam.s', newPassword: 'correct horse', confirmPassword: 'correct horse' };

/**
 * Numbers the last names, Sample1, Sample2 and so on. The other details are the same for all, so a
 * repeated name would make the look-up match several people instead of giving a token.
 */
let people = 0;
/** A registration token for a new eligible person of the test's own. */
async function newToken(): Promise<string> {
  const lastName = `Sample${++people}`;
  service.db
    .prepare(
      `INSERT INTO participants (first_name, last_name, postal_code, date_of_birth, company_name)
       VALUES ('Sam', ?, '40400', '2001-01-01', 'Test Works')`,
    )
    .run(lastName);
  const answer = await find({ lastName, postalCode: '40400', dateOfBirth: '2001-01-01' });
  expect(answer.status).toBe(200);
  return answer.body.token;
}

/**
 * Looks the row up by the hash, since the table does not hold the token itself. It gives undefined
 * when there is no such row.
 */
const tokenRow = (token: string) =>
  service.db
    .prepare('SELECT last_used_at FROM registration_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { last_used_at: number } | undefined;

async function silentLogon(token: string) {
  const response = await fetch(
    `${service.url}/Token?employeeLoginSourceId=2&token=${encodeURIComponent(token)}&attemptAutoLogin=true`,
    { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body: 'grant_type=password' },
  );
  return { status: response.status, body: await response.json() };
}

describe('a registration from start to end', () => {
  it('finds, creates the login, logs on silently with the registration token and updates the contact', async () => {
    // Odd case and surrounding blanks are deliberate: the look-up must still match the person
    // stored as Register.
    const found = await find({ lastName: '  rEGISTER ', postalCode: ' 30302', dateOfBirth: '1988-09-17' });
    expect(found).toEqual({ status: 200, body: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) } });
    const token = found.body.token;

    const created = await create({
      username: 'Rhea R',
      newPassword: 'a long secret',
      confirmPassword: 'a long secret',
      token,
    });
    // The user name comes back as typed, with its capitals and its blank; the login further down
    // finds it in lower case.
    expect(created).toEqual({ status: 200, body: { userName: 'Rhea R' } });

    const silent = await silentLogon(token);
    expect(silent.status).toBe(200);
    // The silent logon hands back the very token from the look-up, so the device can go on using
    // the one it already holds.
    expect(silent.body).toMatchObject({ userName: 'Rhea R', tokenVarchar: token });
    const me = api(service, silent.body.access_token);
    expect((await me.get('/api/Account/UserInfo')).body).toMatchObject({
      userName: 'Rhea R',
      tokenVarchar: token,
      email: 'rhea.register@example.com',
      fullName: 'Rhea Register',
    });
    expect((await me.get('/api/Switchboard')).body).toHaveLength(7);

    const updated = await contact({ email: ' rhea@example.org ', phone: '+1 (404) 555-0199', token });
    expect(updated).toEqual({ status: 200, body: { email: 'rhea@example.org', phone: '+1 (404) 555-0199' } });
    expect((await me.get('/api/Account/UserInfo')).body).toMatchObject({
      email: 'rhea@example.org',
      phone: '+1 (404) 555-0199',
    });

    // the new login works with a password login, and the finished registration can't be repeated
    expect((await login(service, 'rhea r', 'a long secret')).userName).toBe('Rhea R');
    // The same token has two fates after the contact step: it no longer changes the contact, but
    // it still logs on silently.
    expect((await contact({ email: 'x@example.org', phone: '555-0100', token })).status).toBe(400);
    expect((await silentLogon(token)).status).toBe(200);
    expect(await find({ lastName: 'Register', postalCode: '30302', dateOfBirth: '1988-09-17' })).toEqual({
      status: 200,
      body: { error: 'already_registered' },
    });
  });

  it('keeps registration tokens only as hashes until they become silent-logon tokens', async () => {
    const token = await newToken();
    const rows = service.db.prepare('SELECT * FROM registration_tokens').all();
    // Searches the whole table as text, so the token would be noticed in any column.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(tokenRow(token)).toBeDefined();
  });
});

describe('finding the account', () => {
  it.each([
    [
      'two people share the details',
      { lastName: 'twin', postalCode: '30303', dateOfBirth: '1992-04-04' },
      'multiple_found',
    ],
    [
      'the person already has a login',
      { lastName: 'Demo', postalCode: '30301', dateOfBirth: '1984-03-14' },
      'already_registered',
    ],
    ['nobody matches', { lastName: 'Newcomb', postalCode: '30304', dateOfBirth: '1975-12-02' }, 'none_found'],
    [
      'the postal code differs',
      { lastName: 'Newcomb', postalCode: '30305', dateOfBirth: '1975-12-01' },
      'none_found',
    ],
  ])('answers an error when %s', async (_case, page, error) => {
    // A look-up that finds no single open person is an ordinary answer with status 200 and an
    // error code; 400 is kept for input that fails the checks.
    expect(await find(page)).toEqual({ status: 200, body: { error } });
  });

  it.each([
    [
      'all answers missing',
      { lastName: null, postalCode: null, dateOfBirth: null },
      ['lastName', 'postalCode', 'dateOfBirth'],
    ],
    ['blank answers', { lastName: '  ', postalCode: 'x', dateOfBirth: '' }, ['lastName', 'dateOfBirth']],
    ['an impossible date', { ...NOAH, dateOfBirth: '1975-02-30' }, ['dateOfBirth']],
    ['a date in another form', { ...NOAH, dateOfBirth: '12/01/1975' }, ['dateOfBirth']],
    ['a future date', { ...NOAH, dateOfBirth: '2999-01-01' }, ['dateOfBirth']],
  ])('answers field errors for %s', async (_case, page, questions) => {
    const answer = await find(page);
    expect(answer.status).toBe(400);
    // Compares the keys as a list, so it checks that no other field is blamed and also that errors
    // come in the order of the questions. Keys carry the page they belong to, such as
    // page1.lastName.
    expect(Object.keys(answer.body.modelState)).toEqual(questions.map((q) => `page1.${q}`));
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('creating the user name and password', () => {
  it.each([
    ['a taken user name in another case', { username: 'DEMO' }, ['username']],
    ['a too short user name', { username: 'ab' }, ['username']],
    ['a user name with odd characters', { username: 'no<script>' }, ['username']],
    ['a short password', { newPassword: 'short', confirmPassword: 'short' }, ['newPassword']],
    ['a repeated character', { newPassword: 'aaaaaaaaaa', confirmPassword: 'aaaaaaaaaa' }, ['newPassword']],
    ['the user name as password', { newPassword: 'Noah.N', confirmPassword: 'Noah.N' }, ['newPassword']],
    ['a confirmation that differs', { confirmPassword: 'correct horse ' }, ['confirmPassword']],
    [
      'nothing at all',
      { username: null, newPassword: null, confirmPassword: null },
      ['username', 'newPassword', 'confirmPassword'],
    ],
  ])('answers field errors for %s', async (_case, change, questions) => {
    // The change is spread last so that it wins over the good values, and the token is a live one,
    // so no token error joins the expected fields.
    const answer = await create({ ...goodLogin, token: await newToken(), ...change });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.modelState)).toEqual(questions.map((q) => `page2.${q}`));
  });

  it.each([
    ['full-width letters', 'ｄｅｍｏ', 'That username is already taken. Please choose another.'],
    ['full-width capitals', 'ＤＥＭＯ-ＦＲＥＳＨ', 'That username is already taken. Please choose another.'],
    ['a ligature', 'ﬁ-demo', null],
    [
      'a Cyrillic "е" among Latin letters',
      'dеmo',
      'The username must be written in one alphabet, not a mix of several.',
    ],
    [
      'a Greek "ο" among Latin letters',
      'demο-booked',
      'The username must be written in one alphabet, not a mix of several.',
    ],
    [
      'Latin and Cyrillic words',
      'demo-демо',
      'The username must be written in one alphabet, not a mix of several.',
    ],
  ])('treats a user name with %s as the name it reads as', async (_case, username, problem) => {
    // In the rows, a null problem means that the name is accepted; otherwise the text is the exact
    // message expected.
    const answer = await create({ ...goodLogin, username, token: await newToken() });
    if (problem === null) {
      expect(answer.status).toBe(200);
      // The ligature was accepted as a new name, and the plain letters FI in capitals now collide
      // with it. Names are therefore compared in a folded form in which both read fi-demo.
      const clash = await create({ ...goodLogin, username: 'FI-DEMO', token: await newToken() });
      expect(clash.body.modelState).toEqual({
        'page2.username': ['That username is already taken. Please choose another.'],
      });
      return;
    }
    expect(answer.status).toBe(400);
    expect(answer.body.modelState).toEqual({ 'page2.username': [problem] });
  });

  it.each([
    ['one alphabet other than Latin', 'мария.иванова'],
    ['Japanese, mixing Han and kana', 'やまだ太郎'],
    ['letters with accents', 'zoë.müller'],
  ])('takes a user name in %s', async (_case, username) => {
    expect((await create({ ...goodLogin, username, token: await newToken() })).status).toBe(200);
  });

  it.each([
    ['no token', null],
    ['a made-up token', 'A'.repeat(43)],
  ])('refuses %s, without telling whether the user name is taken', async (_case, token) => {
    // The user name demo is taken, yet only the token is reported. Someone without a valid token
    // thus learns nothing about which names exist.
    const answer = await create({ ...goodLogin, username: 'demo', token });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.modelState)).toEqual(['page2.token']);
  });

  it('lets a token expire after a day without use, while use keeps it alive', async () => {
    // Two tokens from the same moment, then set to 25 and 23 hours since last use, one on each
    // side of the one-day limit.
    const [stale, fresh] = [await newToken(), await newToken()];
    const hour = 60 * 60 * 1000;
    const setLastUse = service.db.prepare(
      'UPDATE registration_tokens SET last_used_at = ? WHERE token_hash = ?',
    );
    // Changes the stored time rather than the clock, so each token can have an age of its own.
    setLastUse.run(Date.now() - 25 * hour, hashToken(stale));
    setLastUse.run(Date.now() - 23 * hour, hashToken(fresh));

    expect(Object.keys((await create({ ...goodLogin, token: stale })).body.modelState)).toEqual([
      'page2.token',
    ]);
    // a refused attempt with a live token is a use: the day starts again
    const refused = await create({ ...goodLogin, newPassword: 'short', token: fresh });
    // Only newPassword was changed, to a short one, so it also no longer equals the confirmation
    // and both fields are named.
    expect(Object.keys(refused.body.modelState)).toEqual(['page2.newPassword', 'page2.confirmPassword']);
    // The stored time was 23 hours old and is now within the last hour, so the refused attempt did
    // renew the token. The create that follows shows that it is still usable.
    expect(tokenRow(fresh)!.last_used_at).toBeGreaterThan(Date.now() - hour);
    expect((await create({ ...goodLogin, token: fresh })).status).toBe(200);
  });

  it('registers a participant only once when two tokens race', async () => {
    // Both look-ups must finish before either login is created, because afterwards the person
    // would be answered as already registered.
    const [first, second] = [(await find(NOAH)).body.token, (await find(NOAH)).body.token];
    const answers = await Promise.all([
      create({ ...goodLogin, username: 'noah-one', token: first }),
      create({ ...goodLogin, username: 'noah-two', token: second }),
    ]);
    // Which request wins is not fixed, so the statuses are sorted before comparing. The two user
    // names differ, so the loser cannot fail over a taken name, only over its token.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    expect(answers.find((a) => a.status === 400)!.body.modelState).toHaveProperty('page2.token');
    expect((await find(NOAH)).body).toEqual({ error: 'already_registered' });
  });
});

describe('updating the contact', () => {
  it.each([
    ['a bad email', { email: 'not-an-email' }, ['email']],
    ['an email with blanks', { email: 'a b@example.com' }, ['email']],
    ['letters in the phone', { phone: '555-CALL-NOW' }, ['phone']],
    ['too few digits', { phone: '12-34' }, ['phone']],
    ['missing answers', { email: null, phone: '' }, ['email', 'phone']],
  ])('answers field errors for %s', async (_case, change, questions) => {
    // The token is made up on purpose: its error must appear after the field errors in the same
    // answer, so this step checks everything before it replies.
    const answer = await contact({
      email: 'a@example.org',
      phone: '555-0100',
      token: 'A'.repeat(43),
      ...change,
    });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.modelState)).toEqual([
      ...questions.map((q) => `page3.${q}`),
      'page3.token',
    ]);
  });

  it('refuses a token whose login was not created yet', async () => {
    // The token is live and the contact details are valid; what is lacking is the second step, and
    // that alone must make the token unfit for this one.
    const answer = await contact({ email: 'a@example.org', phone: '555-0100', token: await newToken() });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.modelState)).toEqual(['page3.token']);
  });
});
