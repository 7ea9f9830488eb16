// Pages the home's sections open, all with the iOS-style slide.
import { Application, type BuildContext, type PageResult } from '../../base/nav/router';

export function openPage(context: BuildContext | null, path: string): Promise<PageResult | undefined> {
  return Application.router.navigateTo(context, path, 'cupertino');
}
