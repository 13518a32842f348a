import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { ControllerContext } from './appContext';
import { createTestController } from './testing';

/**
 * Renders inside a test controller, for components that read the app through the hooks the
 * routes use (the window width, today). The window starts `width` wide; `resize` changes it
 * the way the browser would. The controller is disposed when the test ends.
 */
export function renderInApp(
  ui: ReactElement,
  { width = 1440, ...overrides }: Parameters<typeof createTestController>[0] & { width?: number } = {},
) {
  const t = createTestController(overrides);
  t.signals.w = width;
  onTestFinished(() => t.controller.dispose());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ControllerContext.Provider value={t.controller}>{children}</ControllerContext.Provider>
  );
  return { ...render(ui, { wrapper }), ...t, resize: (to: number) => act(() => t.signals.resize(to)) };
}
