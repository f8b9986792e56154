/** An event stream of a device, read event by event as the web push adapter reads it. */
export async function openPushStream(origin: string, device: string) {
  const abort = new AbortController();
  const res = await fetch(`${origin}/dev/push-stream?device=${encodeURIComponent(device)}`, {
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  /** The next event's lines (comments included, so the opening one can be awaited). */
  async function nextEvent(): Promise<string[]> {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return event.split('\n');
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  }
  /** The next message, from its one data line. */
  async function nextMessage(): Promise<unknown> {
    for (;;) {
      const data = (await nextEvent()).filter((l) => l.startsWith('data: '));
      if (data.length === 1) return JSON.parse(data[0].slice('data: '.length));
      if (data.length > 1) throw new Error(`an event of ${data.length} data lines`);
    }
  }
  const opening = await nextEvent();
  return {
    res,
    opening,
    nextMessage,
    close: () => {
      abort.abort();
      return reader.cancel().catch(() => undefined);
    },
  };
}
