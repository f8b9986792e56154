/** What a fake answers: a value, an error to throw, or a function giving either. */
export type Step<T> = T | Error | (() => T | Promise<T>);

export async function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) throw step;
  return typeof step === 'function' ? (step as () => T | Promise<T>)() : step;
}
