import { act } from '@testing-library/react';

/** Sets jsdom's window width and tells the listeners, as a real resize would. */
export function setWindowWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}
