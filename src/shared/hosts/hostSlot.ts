/**
 * Where module-level calls (`showSnack`, `confirmAction`) find the host that serves them.
 * The host mounted last serves; when it unmounts, the one before it takes over again.
 *
 * A host may load on demand: a request that finds none asks the loader for one and waits
 * until it is mounted, or gets nothing if the load failed.
 */
export class HostSlot<T> {
  private readonly hosts: T[] = [];
  private loader: (() => void) | null = null;
  private waiting: ((host: T | undefined) => void)[] = [];

  attach(host: T): () => void {
    this.hosts.push(host);
    this.release(host);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }

  get current(): T | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  /** Names what to call when a request finds no host; the answer takes it back. */
  loadOnDemand(load: () => void): () => void {
    this.loader = load;
    return () => {
      if (this.loader === load) this.loader = null;
      this.release(undefined);
    };
  }

  /**
   * The host to serve a request: the one mounted, else the one the loader brings (undefined
   * if its load fails), else none.
   */
  serve(): T | Promise<T | undefined> | undefined {
    const host = this.current;
    if (host !== undefined || !this.loader) return host;
    const waited = new Promise<T | undefined>((resolve) => this.waiting.push(resolve));
    this.loader();
    return waited;
  }

  /** The load failed: the requests waiting get no host. */
  loadFailed(): void {
    this.release(undefined);
  }

  private release(host: T | undefined) {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(host);
  }
}
