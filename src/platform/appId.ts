// The Android application id of app.json. The system's settings pages and the call
// notification's activity are named by it; a test keeps the two in step.
export const ANDROID_PACKAGE = 'in.quorbit.partner';

/** The activity that shows the ringing call over the lock screen (made by a config plugin). */
export const CALL_ACTIVITY = `${ANDROID_PACKAGE}.CallActivity`;
