// Awaiting what code under test started without awaiting it: every promise the spied functions returned.
import { vi, type MockInstance } from 'vitest';

/** Resolves once every promise the spied functions returned has settled, calls made meanwhile included. */
export async function callsSettled(...spies: MockInstance[]): Promise<void> {
  for (let seen = -1; ;) {
    const results = spies.flatMap((s) => s.mock.results.map((r) => r.value as unknown));
    if (results.length === seen) return;
    seen = results.length;
    await Promise.allSettled(results);
    await queuedWorkDone(); // the callers' own steps after the last answer run before this
  }
}

/**
 * Resolves once every promise reaction, and every timer of no delay set before it, has run: no time is
 * waited for, but what a step already set going that way has happened, so a check that it did not holds.
 */
export function queuedWorkDone(): Promise<void> {
  return new Promise((r) => setTimeout(r));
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

/**
 * Holds the next call of `method` on `target` until `release()`, then lets it go on to the real method.
 * `reached` resolves when that call is made, so a test can act while the code under test is at that step.
 */
export function holdNextCall<T extends object>(
  target: T,
  method: keyof T & string,
): { reached: Promise<void>; release: () => void } {
  const own = target[method] as (...args: unknown[]) => unknown;
  // a method already spied on goes on to the class's own
  const real = (vi.isMockFunction(own) ? (Object.getPrototypeOf(target) as T)[method] : own) as (
    ...args: unknown[]
  ) => unknown;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let reach!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  let held = false;
  const spy = vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method);
  spy.mockImplementation(async (...args: unknown[]) => {
    if (!held) {
      held = true;
      reach();
      await gate;
    }
    return real.apply(target, args);
  });
  return { reached, release };
}
