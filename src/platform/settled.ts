// Promises whose value is known when they are made. A caller that can use the value at once (the
// bridge answering a handler that returned straight away) skips the microtask hops of awaiting it;
// everyone else awaits the promise as usual and gets the same value.
const known = new WeakMap<Promise<unknown>, { value: unknown }>();

/** A resolved promise that also carries its value for `settledValue`. */
export function settled<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  known.set(promise, { value });
  return promise;
}

/** The value of a promise made by `settled`; undefined for any other promise. */
export function settledValue<T>(promise: Promise<T>): { value: T } | undefined {
  return known.get(promise) as { value: T } | undefined;
}
