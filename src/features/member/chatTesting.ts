// Test helpers of the chat pages.
import { act } from '@testing-library/react';

/** A visual viewport whose height the test sets, as the on-screen keyboard would. */
export function fakeViewport() {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    keyboard(height: number) {
      act(() => {
        viewport.height = window.innerHeight - height;
        viewport.dispatchEvent(new Event('resize'));
      });
    },
    remove: () => Reflect.deleteProperty(window, 'visualViewport'),
  };
}
