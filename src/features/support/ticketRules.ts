/** A message must say at least this much, blanks at both ends aside. */
export const MESSAGE_MIN = 10;
/** What a message field takes; no counter is shown. */
export const MESSAGE_MAX = 2000;

/** The message to send, trimmed, or null when it is too short to act on. */
export function messageToSend(text: string): string | null {
  const message = text.trim();
  return message.length < MESSAGE_MIN ? null : message;
}
