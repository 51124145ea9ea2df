/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The app's test files Jest names for a change to `file`, as a mutation or watch tool asks it. */
function relatedTests(file: string): string[] {
  const listed = execFileSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--selectProjects', 'app', '--listTests', '--findRelatedTests', file],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return listed
    .split('\n')
    .filter((line) => line.startsWith(ROOT))
    .map((line) => path.relative(ROOT, line));
}

describe('the tests Jest relates to a file', () => {
  it('include the whole-app screen tests, which draw the app from the root the Jest setup provides', () => {
    expect(relatedTests('src/account/LoginScreen.tsx')).toEqual(
      expect.arrayContaining([
        'src/account/LoginScreen.test.tsx',
        'src/shell/AppNavigator.test.tsx',
        'src/admin/AdminNavigator.test.tsx',
      ]),
    );
  }, 60_000);
});
