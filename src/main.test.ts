/*
 * Puts a fake position service in the provider before main() reads it, then checks the call
 * without awaiting anything.
 */
import { positionServiceProvider } from '@/core/providers';
import { FakePositionService } from '@/platform/testing/fakePositionService';

import { main } from './main';

test('start-up stops position updates that an earlier run left without an owner', () => {
  const positions = new FakePositionService();
  positionServiceProvider.set(positions);
  main();
  expect(positions.calls).toContain('stopUnowned');
});
