// A function made on its first call, not while its module loads. Selectors
// built from other modules' selectors read those bindings when they are
// made; were imports ever to close a circle, the other module might not have
// set them yet.

/** The function `make` returns, made at the first call and kept for every later one. */
export function builtOnFirstCall<F extends (...args: never[]) => unknown>(make: () => F): F {
  let made: F | undefined;
  return ((...args: Parameters<F>) => {
    made ??= make();
    return made(...args);
  }) as F;
}
