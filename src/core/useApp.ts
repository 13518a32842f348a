/*
 * Passes one controller down the React tree and ties components to its state; both hooks throw
 * outside a provider.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppController } from './controller';
import type { AppState } from './controllerTypes';

export const ControllerContext = createContext<AppController | null>(null);

export function useController(): AppController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('useController must be used inside ControllerContext.Provider');
  return controller;
}

/** The controller's state, re-rendering on every change. */
export function useAppState(): AppState {
  const controller = useController();
  // `getState` must return the same object until something changes, or React would keep
  // re-rendering.
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
