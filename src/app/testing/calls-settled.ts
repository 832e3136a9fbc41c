// Awaiting what code under test started without awaiting it: every promise the spied functions returned.
import { vi, type MockInstance } from 'vitest';

/** Resolves once every promise the spied functions returned has settled, calls made meanwhile included. */
export async function callsSettled(...spies: MockInstance[]): Promise<void> {
  for (let seen = -1; ;) {
    const results = spies.flatMap((s) => s.mock.results.map((r) => r.value as unknown));
    if (results.length === seen) return;
    seen = results.length;
    await Promise.allSettled(results);
    await new Promise((r) => setTimeout(r)); // the callers' own steps after the last answer run before this
  }
}

/** Pass-through spies on every method of a class, so `callsSettled` can await calls left unawaited. */
export function spyMethods(proto: object): MockInstance[] {
  return Object.getOwnPropertyNames(proto)
    .filter(
      (name) =>
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function',
    )
    .map((name) => vi.spyOn(proto as Record<string, () => unknown>, name));
}
