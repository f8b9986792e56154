/*
 * Ties the constants to app.json, so a package name changed in only one place fails here.
 */
import appJson from '../../app.json';

import { ANDROID_PACKAGE, CALL_ACTIVITY } from './appId';

test("the app's Android id is the one app.json builds, and the call activity lives in it", () => {
  expect(ANDROID_PACKAGE).toBe(appJson.expo.android.package);
  expect(CALL_ACTIVITY).toBe(`${appJson.expo.android.package}.CallActivity`);
});
