type Listener = (value: number) => void;

/**
 * A process-wide integer that only goes up. Listeners run synchronously inside `add`, so
 * whoever raises it knows they have all acted before it carries on.
 */
export class Counter {
  private current = 0;
  private readonly listeners = new Set<Listener>();

  get value(): number {
    return this.current;
  }

  add(): void {
    this.current += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  remove(listener: Listener): void {
    this.listeners.delete(listener);
  }
}
