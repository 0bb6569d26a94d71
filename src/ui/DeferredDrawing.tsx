import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children a step behind the render that mounted it: that render commits and paints
 * without them, and they follow in a low-priority render that React splits into short tasks.
 * For the part of a screen below what its first frame needs.
 */
export function DeferredDrawing({ children }: Readonly<{ children: ReactNode }>) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
