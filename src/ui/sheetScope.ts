// Lets a bar inside a sheet close that sheet rather than the page under it: sheets are
// overlay layers, not pages, so the router's pop would hit the wrong thing.
import { createContext, useContext } from 'react';
import { Application, type BuildContext } from '../base/nav/router';

/** Provided by a sheet around its content: closes the sheet without a result. */
export const SheetScope = createContext<(() => void) | null>(null);

/** Closes the sheet this element sits in, or else the page of context, without a result. */
export function useCloseCurrent(context: BuildContext | null): () => void {
  const closeSheet = useContext(SheetScope);
  return () => {
    if (closeSheet) closeSheet();
    else Application.router.pop(context);
  };
}

/** True inside a sheet, whose bars sit below the status bar already. */
export function useInSheet(): boolean {
  return useContext(SheetScope) !== null;
}
