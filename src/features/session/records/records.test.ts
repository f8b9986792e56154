import { Me } from './index';

test('smoke', () => {
  expect(Me.fromJson({}).partner.displayName).toBe('Partner');
});
