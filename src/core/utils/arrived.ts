const values = new WeakMap<Promise<unknown>, { value: unknown }>();

/**
 * Notes `promise`'s value when it fulfils, so that whoever is handed it later can draw from it
 * at once (`arrivedValue`) instead of a tick later. Returns the same promise.
 */
export function noteArrival<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => values.set(promise, { value }),
    () => undefined,
  );
  return promise;
}

/** The value of a promise passed to `noteArrival` that has fulfilled; undefined until then. */
export function arrivedValue<T>(promise: Promise<T>): { value: T } | undefined {
  return values.get(promise) as { value: T } | undefined;
}
