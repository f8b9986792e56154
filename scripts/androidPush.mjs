// Whether a build of the generated project would have push: Firebase's file copied in and
// the Google services Gradle plugin applied (both done by the prebuild when app.config.js
// is given GOOGLE_SERVICES_JSON).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One plain line on push, and whether the project is half configured (a problem). */
export function pushReport(androidDir) {
  const file = existsSync(join(androidDir, 'app/google-services.json'));
  const gradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
  const plugin = /apply\s+plugin:\s+['"]com\.google\.gms\.google-services['"]/.test(gradle);
  if (file && plugin) {
    return { line: 'Push: a build would have push (google-services.json is in the project).' };
  }
  if (!file && !plugin) {
    return {
      line:
        'Push: a build would have NO push: GOOGLE_SERVICES_JSON names no google-services.json, ' +
        'so push messaging cannot start and nothing rings while the app is closed (README, Push).',
    };
  }
  return {
    line: 'Push: half configured.',
    problem: 'google-services.json and the Google services Gradle plugin must come together.',
  };
}
