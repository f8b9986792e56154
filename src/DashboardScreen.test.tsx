import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyComponent } from '@/core/utils/lazyComponent';
import { renderWithProviders } from '@/testing/render';

import { inTabChunk } from './DashboardScreen';

/** What the web build's loader rejects with when a chunk's script did not arrive. */
function chunkRefused(): Error {
  const error = new Error('Loading module /_expo/static/js/web/JobsTab.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a tab whose code loads on demand', () => {
  test('waits and fails in its own place, the shell around it drawn, and "Try again" brings it', async () => {
    let attempts = 0;
    let arrive: (() => void) | undefined;
    const Tab = inTabChunk(
      lazyComponent<{ label: string }>(async () => {
        attempts += 1;
        if (attempts === 1) throw chunkRefused();
        await new Promise<void>((done) => (arrive = done));
        return Loaded;
      }),
      'jobsTab',
    );
    // React reports the caught error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderWithProviders(
        <View>
          <Text>navigation bar</Text>
          <Tab label="the jobs" />
        </View>,
      );
      expect(await screen.findByTestId('jobsTab.loadFailed')).toBeTruthy();
      expect(
        screen.getByText('Cannot reach the server. Check your internet and try again.'),
      ).toBeTruthy();
      expect(screen.getByText('navigation bar')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('jobsTab.loadFailed.retry'));
      expect(await screen.findByTestId('jobsTab.loading')).toBeTruthy();
      expect(screen.getByText('navigation bar')).toBeTruthy();
      arrive!();
      expect(await screen.findByText('the jobs')).toBeTruthy();
      expect(attempts).toBe(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
