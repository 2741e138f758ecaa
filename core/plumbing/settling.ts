// A submission's promise with its end seen in one place: the forms' one-at-a-time guards clear
// themselves whether the request resolves, rejects, or throws before it has begun.

/** `start()`'s promise, with `settle` called once it ends either way (at once when `start` throws). */
export function settling<R>(start: () => Promise<R>, settle: () => void): Promise<R> {
  let request: Promise<R>;
  try {
    request = start();
  } catch (e) {
    settle();
    return Promise.reject(e);
  }
  return request.then(
    (value) => {
      settle();
      return value;
    },
    (e: unknown) => {
      settle();
      throw e;
    },
  );
}
