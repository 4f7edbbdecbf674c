/** Lets pending promise chains run for a number of microtask turns; prefer `vi.waitFor` on a state. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
