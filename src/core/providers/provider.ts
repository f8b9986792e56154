type Listener = () => void;

/** Something that stops its timers and subscriptions when thrown away. */
export interface Disposable {
  dispose(): void;
}

// Every provider ever made, in the order made, so the reset that tests use misses none.
const registry: Provider<unknown>[] = [];
const resetHooks: (() => void)[] = [];

/**
 * An app-wide instance, created on first use. `invalidate` throws it away (disposing it) so
 * that the next use builds a fresh one; watchers hear of every swap.
 */
export class Provider<T> {
  private instance: T | undefined;
  private made = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {
    registry.push(this as Provider<unknown>);
  }

  get(): T {
    if (!this.made) {
      this.instance = this.create();
      this.made = true;
    }
    return this.instance as T;
  }

  /** The instance if it has been made, without making it. */
  peek(): T | undefined {
    return this.made ? this.instance : undefined;
  }

  invalidate(): void {
    if (!this.made) return;
    const old = this.instance;
    this.instance = undefined;
    this.made = false;
    (old as Partial<Disposable> | undefined)?.dispose?.();
    this.emit();
  }

  /** Puts a ready instance in place (tests, and start-up wiring). */
  set(value: T): void {
    const old = this.instance;
    const had = this.made;
    this.instance = value;
    this.made = true;
    if (had && old !== value) (old as Partial<Disposable> | undefined)?.dispose?.();
    this.emit();
  }

  /** Forgets the instance without telling anybody (test clean-up). */
  reset(): void {
    (this.instance as Partial<Disposable> | undefined)?.dispose?.();
    this.instance = undefined;
    this.made = false;
    this.listeners.clear();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

/** Where partner-scoped providers learn who is signed in (see `partnerScope`). */
export interface PartnerSource {
  current(): number | null;
}

/**
 * An instance that belongs to one signed-in partner: when the partner's id changes (sign-out
 * included), the old one is disposed at once and the next use makes a new one. Reading it
 * while nobody is signed in is a programming error.
 */
export class PartnerScoped<T extends Disposable> extends Provider<T> {
  private builtFor: number | null = null;

  constructor(
    name: string,
    create: (partnerId: number) => T,
    private readonly source: PartnerSource,
  ) {
    super(name, () => create(this.builtFor as number));
  }

  override get(): T {
    const id = this.source.current();
    if (id === null) throw new Error(`${this.name} belongs to a signed-in partner; none is`);
    if (this.peek() !== undefined && id !== this.builtFor) this.invalidate();
    this.builtFor = id;
    return super.get();
  }

  /** Called on every change of partner: drops an instance whose partner is not signed in. */
  partnerChanged(): void {
    if (this.peek() !== undefined && this.source.current() !== this.builtFor) this.invalidate();
  }
}

/** Runs `hook` in every `resetProviders()`, for module state that is not a provider. */
export function onProvidersReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Throws every instance away, latest made first (test clean-up, run after each test). */
export function resetProviders(): void {
  for (const p of [...registry].reverse()) p.reset();
  for (const hook of resetHooks) hook();
}
