// Promises whose value is known when they are made. A caller that can use the value at once (the
// bridge answering a handler that returned straight away) skips the microtask hops of awaiting it;
// everyone else awaits the promise as usual and gets the same value.
const KNOWN = Symbol('settled value');

type Known<T> = Promise<T> & { [KNOWN]?: { value: T } };

/** A resolved promise that also carries its value for `settledValue`. */
export function settled<T>(value: T): Promise<T> {
  // Kept on the promise itself: cheaper, made thousands of times a second, than a weak map entry.
  const promise: Known<T> = Promise.resolve(value);
  promise[KNOWN] = { value };
  return promise;
}

/** The value of a promise made by `settled`; undefined for any other promise. */
export function settledValue<T>(promise: Promise<T>): { value: T } | undefined {
  return (promise as Known<T>)[KNOWN];
}
