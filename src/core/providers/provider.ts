type Listener = () => void;

/** Something that stops its timers and subscriptions when thrown away. */
export interface Disposable {
  dispose(): void;
}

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
  ) {}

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
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * An instance that belongs to one signed-in partner: when the partner's id changes (sign-out
 * included), the old one is disposed at once and the next use makes a new one.
 */
export class PartnerScoped<T extends Disposable> extends Provider<T> {
  private builtFor: number | null = null;

  constructor(
    name: string,
    create: (partnerId: number) => T,
    private readonly partnerId: () => number | null,
  ) {
    super(name, () => create(this.builtFor ?? 0));
  }

  override get(): T {
    const id = this.partnerId();
    if (this.peek() !== undefined && id !== this.builtFor) this.invalidate();
    this.builtFor = id;
    return super.get();
  }

  /** Called on every session change: drops an instance whose partner is no longer signed in. */
  partnerChanged(): void {
    if (this.peek() !== undefined && this.partnerId() !== this.builtFor) this.invalidate();
  }
}
