import { act } from '@testing-library/preact';

/**
 * `act` for synchronous work. Preact renders and runs effects before `act` returns and throws what
 * they throw, so the promise it returns then holds nothing. Work that returns a promise needs
 * `await act(...)`, and is refused here.
 */
export function actSync(work: () => void): void {
  void act(() => {
    const result: unknown = work();
    if (result instanceof Promise) throw new Error('actSync takes synchronous work: await act(...) instead');
  });
}
