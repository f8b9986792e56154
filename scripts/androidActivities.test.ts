import { join } from 'node:path';

import { mainActivityProblems, templateMainActivity } from './androidActivities.mjs';

describe("MainActivity against Expo's template", () => {
  const template: string = templateMainActivity(
    'in.quorbit.partner',
    join(__dirname, '../node_modules/expo/template.tgz'),
  );

  test('the template, for our package, passes; any change to it fails with the line', () => {
    expect(template).toMatch(/^package `in`\.quorbit\.partner$/m);
    expect(mainActivityProblems(template, template)).toEqual([]);
    const lazy = template.replace(
      'override fun getMainComponentName(): String = "main"',
      'private val start: String by lazy { "main" }\n  override fun getMainComponentName(): String = start',
    );
    const [problem] = mainActivityProblems(lazy, template);
    expect(problem).toMatch(/differs from Expo's template from line \d+/);
    expect(problem).toContain('by lazy');
    expect(mainActivityProblems(template + '\n// more\n', template)).toHaveLength(1);
  });
});
