import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenController } from './useScreenController';
import { useStillShown } from './useStillShown';

class Probe {
  static made: Probe[] = [];
  disposed = false;
  constructor(readonly id: string) {
    Probe.made.push(this);
  }
  dispose() {
    this.disposed = true;
  }
}

let seen: Probe[] = [];
function Card({ id, label }: { id?: string; label: string }) {
  const probe = useScreenController(() => new Probe(id ?? 'screen'), id ?? null);
  seen.push(probe);
  return <Text>{label}</Text>;
}

beforeEach(() => {
  Probe.made = [];
  seen = [];
});

describe('useScreenController', () => {
  test('one controller for the life of the screen, disposed when it goes', async () => {
    const view = await render(<Card label="a" />);
    await view.rerender(<Card label="b" />);
    await view.rerender(<Card label="c" />);
    expect(Probe.made).toHaveLength(1);
    expect(new Set(seen)).toEqual(new Set(Probe.made));
    expect(Probe.made[0].disposed).toBe(false);
    await view.unmount();
    expect(Probe.made[0].disposed).toBe(true);
  });

  test('a new key disposes the old controller and makes one, once, for the new record', async () => {
    const view = await render(<Card id="job-1" label="a" />);
    await view.rerender(<Card id="job-2" label="a" />);
    expect(Probe.made.map((p) => [p.id, p.disposed])).toEqual([
      ['job-1', true],
      ['job-2', false],
    ]);
    expect(seen[seen.length - 1].id).toBe('job-2');
    await view.rerender(<Card id="job-2" label="b" />);
    expect(Probe.made).toHaveLength(2);
  });
});

test('useStillShown: true while mounted, false once gone, and the same function throughout', async () => {
  const asked: (() => boolean)[] = [];
  function Screen({ n }: { n: number }) {
    asked.push(useStillShown());
    return <Text>{n}</Text>;
  }
  const view = await render(<Screen n={1} />);
  await view.rerender(<Screen n={2} />);
  expect(asked[0]).toBe(asked[1]);
  expect(asked[0]()).toBe(true);
  await view.unmount();
  expect(asked[0]()).toBe(false);
});
