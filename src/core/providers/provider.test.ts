/*
 * Checks how lazily made instances are created, kept, disposed and rebuilt. A disposable class
 * records its own disposal, so each swap can be seen from the outside. The partner-scoped tests
 * change a local variable that the source reads on every call, which stands for signing in and
 * out.
 */
import { PartnerScoped, Provider, resetProviders } from './provider';

class Thing {
  disposed = false;
  constructor(readonly partnerId: number) {}
  dispose() {
    this.disposed = true;
  }
}

describe('providers', () => {
  test('made on first use, kept, and made anew after invalidate (the old one disposed)', () => {
    let made = 0;
    // Instances are numbered as they are made, so a partnerId of 2 at the end proves that the
    // factory ran a second time.
    const p = new Provider('thing', () => new Thing(++made));
    expect(p.peek()).toBeUndefined();
    const first = p.get();
    expect(p.get()).toBe(first);
    const heard = jest.fn();
    p.subscribe(heard);
    p.invalidate();
    expect(first.disposed).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(p.get().partnerId).toBe(2);
  });

  test('every provider registers itself, so the reset disposes one that no list names', () => {
    const p = new Provider('unlisted', () => new Thing(1));
    const made = p.get();
    resetProviders();
    expect(made.disposed).toBe(true);
    expect(p.peek()).toBeUndefined();
  });

  test('a partner-scoped instance is rebuilt when the partner changes, and dropped at sign-out', () => {
    let partner: number | null = 7;
    const p = new PartnerScoped('duty', (id) => new Thing(id), { current: () => partner });
    const first = p.get();
    expect(first.partnerId).toBe(7);
    p.partnerChanged();
    expect(p.get()).toBe(first);

    partner = null;
    p.partnerChanged();
    expect(first.disposed).toBe(true);
    expect(p.peek()).toBeUndefined();

    partner = 9;
    const second = p.get();
    expect(second.partnerId).toBe(9);
    // Nobody calls partnerChanged() here: get() itself compares 11 with the 9 it built for, and
    // disposes the old instance before making the new one.
    partner = 11;
    expect(p.get().partnerId).toBe(11);
    expect(second.disposed).toBe(true);
  });

  test('reading a partner-scoped instance while nobody is signed in fails loudly', () => {
    const create = jest.fn((id: number) => new Thing(id));
    const p = new PartnerScoped('offers', create, { current: () => null });
    expect(() => p.get()).toThrow('offers belongs to a signed-in partner');
    expect(create).not.toHaveBeenCalled();
  });
});
