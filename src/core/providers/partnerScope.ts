import { PartnerScoped, onProvidersReset, type Disposable, type PartnerSource } from './provider';

/**
 * The signed-in partner's id, as the session last reported it. Partner-scoped providers
 * follow it: a change of id (sign-out included) disposes their instances at once. Only the
 * session's wiring calls `follow`.
 */
class PartnerScope implements PartnerSource {
  private id: number | null = null;
  private readonly members: PartnerScoped<Disposable>[] = [];

  current(): number | null {
    return this.id;
  }

  follow(id: number | null): void {
    if (id === this.id) return;
    this.id = id;
    for (const p of this.members) p.partnerChanged();
  }

  add(p: PartnerScoped<Disposable>): void {
    this.members.push(p);
  }
}

export const partnerScope = new PartnerScope();
onProvidersReset(() => partnerScope.follow(null));

/** An instance rebuilt whenever the signed-in partner changes; sign-out disposes it at once. */
export function partnerScoped<T extends Disposable>(
  name: string,
  create: (partnerId: number) => T,
): PartnerScoped<T> {
  const p = new PartnerScoped<T>(name, create, partnerScope);
  partnerScope.add(p as unknown as PartnerScoped<Disposable>);
  return p;
}
