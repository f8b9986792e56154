// A notification is known by its id and tag together, as on Android. Libraries that know a
// notification by one text get this key, which keeps the two apart and lets a tag be found.
export function notificationKey(id: number, tag?: string): string {
  return tag === undefined ? `qv:${id}` : `qv:${id}:${tag}`;
}

/** Whether a key made above carries this tag. */
export function keyHasTag(key: string, tag: string): boolean {
  const rest = key.startsWith('qv:') ? key.slice(3) : null;
  if (rest === null) return false;
  const colon = rest.indexOf(':');
  return colon >= 0 && rest.slice(colon + 1) === tag;
}
