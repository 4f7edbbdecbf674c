/**
 * The app's only way to the console. Development builds only: `import.meta.env.DEV` is false in
 * every built bundle, so the calls and what they would have written (coordinates, paths, errors)
 * are dropped from it.
 */
export const devLog = {
  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) console.debug(...args);
  },
  error(...args: unknown[]): void {
    if (import.meta.env.DEV) console.error(...args);
  },
};
