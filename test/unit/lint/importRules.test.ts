// @vitest-environment node
// The import rules as the linter applies them to a module placed in the folder it would live in.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all cases; it finds the project's configuration from the working directory.
 */
const eslint = new ESLint();

/**
 * The file at filePath need not exist: the path only selects which configuration applies to the
 * text. Returns one rule name per message, or the message itself when there is no rule id, as with
 * a parse error.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // The service's rules are typescript-eslint's variant of the same rule.
  return result!.messages.map((message) =>
    (message.ruleId ?? message.message).replace(/^@typescript-eslint\//, ''),
  );
}

/**
 * The import is used and exported again so that no unused-variable rule adds a message of its own.
 */
const importOf = (path: string) => `import { x } from '${path}';\nexport const y = x;\n`;

describe('the import rules', () => {
  // A climb hides its target behind an allowed start: from app/vitrel,
  // '../shared/../activities/submission' resolves to app/activities/submission. The third column
  // only completes the test title.
  it.each([
    ['www/Scripts/app/core/x.ts', '../vitrel/VitrelSurvey', 'core names a feature'],
    ['www/Scripts/app/shell/x.ts', '../home/HomeViewModel', 'the shell names a feature'],
    ['www/Scripts/app/shared/survey/x.ts', '../../registration/RegistrationSurvey', 'shared names a feature'],
    ['www/Scripts/app/dataModel/x.ts', '../login', 'the data model names a feature'],
    ['www/Scripts/app/vitrel/x.ts', '../shared/../activities/submission', 'a climb into another feature'],
    ['www/Scripts/app/core/x.ts', '../text/../education/EducationType', 'a climb out of core'],
    ['www/Scripts/app/main.ts', './core/../vitrel', 'a climb from the composition root'],
    ['www/Scripts/platform/shell/x.ts', './../dom', 'a climb in the platform'],
    ['server/seed/x.ts', '../shared/../routes/vitrel', 'a climb in the seed'],
    ['server/security/x.ts', '../vitrel/scoring', 'security names a feature'],
  ])('refuses in %s the import of %s (%s)', async (file, path) => {
    expect(await refusals(file, importOf(path))).toContain('no-restricted-imports');
  });

  it.each([
    ['www/Scripts/app/features.ts', './vitrel'],
    ['www/Scripts/app/core/x.ts', '../shell/NavigationHistory'],
    ['www/Scripts/app/vitrel/x.ts', '../../platform/binding'],
    ['www/Scripts/app/shared/survey/x.ts', '../../text/escapeHtml'],
  ])('lets %s import %s', async (file, path) => {
    // An empty list means that no rule at all complained, not just the import rule.
    expect(await refusals(file, importOf(path))).toEqual([]);
  });
});
