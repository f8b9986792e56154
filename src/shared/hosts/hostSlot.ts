/**
 * Where module-level calls (`showSnack`, `confirmAction`) find the host that serves them.
 * The host mounted last serves; when it unmounts, the one before it takes over again.
 */
export class HostSlot<T> {
  private readonly hosts: T[] = [];

  attach(host: T): () => void {
    this.hosts.push(host);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }

  get current(): T | undefined {
    return this.hosts[this.hosts.length - 1];
  }
}
