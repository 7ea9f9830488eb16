import { createContext, useContext } from 'react';
import type { BuildContext } from './router';

export const PageContext = createContext<BuildContext | null>(null);

/** The context of the page this element belongs to; null outside any page. */
export function useBuildContext(): BuildContext | null {
  return useContext(PageContext);
}
