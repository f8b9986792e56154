// The Android adapter's background task against stand-ins of expo-notifications (the parts it imports) and
// expo-task-manager: which messages it hands to the background handler.
type Task = (body: { data: unknown }) => Promise<void>;
const mockNative = { task: null as Task | null, state: 'active' };

jest.mock('expo-task-manager', () => ({
  defineTask: (_: string, run: Task) => (mockNative.task = run),
}));
jest.mock('../expoNotifications', () => ({
  registerTaskAsync: async () => undefined,
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
}));
jest.mock('react-native', () => ({
  AppState: {
    get currentState() {
      return mockNative.state;
    },
  },
}));

jest.resetModules();
const { createPushMessaging } = require('./index.native') as typeof import('./index.native');

test("with the app's screen up but its root not listening (a call screen alone), the task draws the push", async () => {
  const messaging = createPushMessaging('');
  const drawn: unknown[] = [];
  messaging.setBackgroundHandler(async (m) => {
    drawn.push(m.data);
  });
  const push = { data: { data: { type: 'job_state', booking_id: '5' } } };

  await mockNative.task!(push);
  expect(drawn).toHaveLength(1);

  // The root listens: messages in the foreground are its own.
  const stop = messaging.onMessage(() => undefined);
  await mockNative.task!(push);
  expect(drawn).toHaveLength(1);
  mockNative.state = 'background';
  await mockNative.task!(push);
  expect(drawn).toHaveLength(2);

  mockNative.state = 'active';
  stop();
  stop();
  await mockNative.task!(push);
  expect(drawn).toHaveLength(3);
});
