/**
 * MUI builds a default theme in several of its modules as they load, for a view drawn outside
 * any theme provider: together they cost tens of milliseconds on a phone, on the way to the first
 * frame. Every view of this app is drawn inside the app's theme, so the build hands those modules
 * this instead: an object that builds the default theme the first time anything reads it, and
 * from then on is that theme in every way a reader can tell (its keys, values and prototype).
 */
export default function lazyDefaultTheme<T extends object>(make: () => T): T {
  let theme: T | undefined;
  const built = (): T => (theme ??= make());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(built(), key),
    set: (_, key, value) => Reflect.set(built(), key, value),
    has: (_, key) => Reflect.has(built(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(built(), key),
    ownKeys: () => Reflect.ownKeys(built()),
    // Reported as configurable: the stand-in's own (empty) target must not be bound by it.
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(built(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(built()),
  });
}
