/*
 * Opens the landing screen as different demo participants and checks what it offers each: past
 * results with a report, an access code form, an opening date or an invitation to start. Each test
 * logs in through openVitrel and reads the screen through the landing object it returns. The
 * service is shared by the tests, and none of them saves a section, so the participants' answers
 * stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimulator } from './support/DeviceSimulator';
import { Messages } from './support/Messages';
import { expectAccessible, openVitrel, readAndDismiss } from './support/vitrelSteps';
import { useAppSession } from './support/session';
import { VitrelAccessCode, VitrelSectionList } from './support/VitrelScreens';

describe('the Vitrel landing screen', () => {
  const session = useAppSession();

  it('shows demo its results: scores in their bands, coloured topics, and the report on the participant site', async () => {
    const landing = await openVitrel(session, 'demo');
    // The array must match entry for entry, so this also proves that there are exactly two
    // results. The dates are matched by form, such as "Mar 5, 2031".
    expect(await landing.chooser().locator('option').allTextContents()).toEqual([
      expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/),
      expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    ]);
    expect(await landing.badge('Current').textContent()).toBe('78');
    expect(await landing.badgeBand('Current')).toBe('mediumHealth');
    expect(await landing.badgeBand('Optimum')).toBe('goodHealth');
    // The topics have a busy state of their own; their colours are read once each, so the test
    // waits until it has ended.
    await landing.section().locator('.vitrelTopicsArea[aria-busy="false"]').waitFor();
    for (const topic of ['Heart Health', 'Weight', 'Activity', 'Life Balance', 'Nutrition', 'Prevention']) {
      expect(await landing.topicColour(topic)).toMatch(/^(green|yellow|red)$/);
    }
    expect(await landing.takeButton().textContent()).toContain('TAKE VITREL');
    await expectAccessible(session.page);

    // The index counts from 0, so this is the second result. The score goes from 78 to 48 and the
    // band stays the same, so both numbers fall within mediumHealth.
    await landing.chooser().selectOption({ index: 1 });
    expect(await landing.badge('Current').textContent()).toBe('48');
    expect(await landing.badgeBand('Current')).toBe('mediumHealth');
    await landing.reportButton().click();
    const opened = await new DeviceSimulator(session.page).openedUrls();
    expect(opened).toHaveLength(1);
    // The return address is percent-encoded as one value: %3F, %3D and %26 stand for ?, = and &.
    // That keeps vitrelId and vitrelDate with the report page instead of making them parameters of
    // SilentLogOn. The id 1 belongs to the result just chosen.
    expect(opened[0]).toMatch(
      new RegExp(
        `^${session.service.url}/site/Account/SilentLogOn\\?token=[\\w-]+&ReturnUrl=%2FVitrel%2FVitrel%2FViewReport%3FvitrelId%3D1%26vitrelDate%3D\\d{4}-\\d\\d-\\d\\dT\\d\\d%3A\\d\\d%3A\\d\\d\\.\\d{3}Z$`,
      ),
    );
    // The request shares the page's cookies and follows redirects, so the status and text are
    // those of the page where the link ends.
    const report = await session.page.request.get(opened[0]!);
    expect(report.status()).toBe(200);
    expect(await report.text()).toContain('Your Vitrel Report');
  });

  it('asks demo for the access code before a new assessment, refusing a wrong one', async () => {
    const landing = await openVitrel(session, 'demo');
    await landing.takeButton().click();
    const accessCode = new VitrelAccessCode(session.page);
    await accessCode.code().waitFor();
    await expectAccessible(session.page);
    await accessCode.enter('HALVO-0000-0000');
    const messages = new Messages(session.page);
    // Waits for the message without closing it, so that the accessibility check covers the screen
    // with the message open; readAndDismiss then closes it.
    await messages.waitForText();
    await expectAccessible(session.page);
    expect(await readAndDismiss(messages)).toBe(
      'The access code you entered was not correct.  Please try again.',
    );
    // The field stays marked after the message is gone, and that state gets an accessibility check
    // of its own.
    expect(await accessCode.code().getAttribute('aria-invalid')).toBe('true');
    await expectAccessible(session.page);
    await accessCode.enter('HALVO-7Q4K-M29X');
    const list = new VitrelSectionList(session.page);
    await list.waitUntilShown();
    expect(await list.row('General Information').isVisible()).toBe(true);
  });

  it('tells demo-booked that the Vitrel opens later, and when', async () => {
    const landing = await openVitrel(session, 'demo-booked');
    await landing.landingHeading().waitFor();
    const text = await landing.text().textContent();
    expect(text).toContain('The Vitrel is currently unavailable.');
    // Thirty days in milliseconds from now. day writes it as MM/DD/YY in local time: getMonth
    // counts from 0, hence the + 1, and 5 March 2031 becomes 03/05/31.
    const opens = new Date(Date.now() + 30 * 24 * 3600 * 1000);
    const day = (date: Date) =>
      [date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
      '/' +
      String(date.getFullYear()).slice(2);
    // The closing dash shows that an end date is expected to follow; its value is not checked.
    expect(text).toContain(`Available: ${day(opens)} - `);
    expect(await landing.startButton().count()).toBe(0);
    await expectAccessible(session.page);
  });

  it('invites demo-fresh to start', async () => {
    const landing = await openVitrel(session, 'demo-fresh');
    // textContent and the accessibility check look at the screen as it is, so the button has to be
    // there first.
    await landing.startButton().waitFor();
    expect(await landing.startButton().textContent()).toBe('Start Vitrel Assessment');
    expect(await landing.text().textContent()).toContain('10 minute assessment');
    await expectAccessible(session.page);
  });
});
