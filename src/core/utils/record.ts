/**
 * The base of an immutable record built from one object of named fields:
 * `class OtpSent extends record<OtpSentFields>() { … }`. The fields become the instance's own
 * read-only properties; the subclass adds its derived values as getters and its `fromJson`.
 */
export function record<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
