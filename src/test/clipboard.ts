// A clipboard of the test's own: jsdom has none, and a test decides whether writes work.
import { afterEach, vi } from 'vitest';

/**
 * Registers, in the calling test file, the put-back of the browser's clipboard after each
 * test, and gives the stub that puts one in place with the given write.
 */
export function clipboardStub(): (writeText: (text: string) => Promise<void>) => ReturnType<typeof vi.fn> {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });
  return (writeText) => {
    const fn = vi.fn(writeText);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: fn }, configurable: true });
    return fn;
  };
}
