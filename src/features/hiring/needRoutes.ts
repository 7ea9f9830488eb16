// The pages the hiring lists open. Ids from the server go into a route encoded, so none can
// add a parameter of its own.
import { Application, type BuildContext } from '../../base/nav/router';
import { routeValue } from '../../base/nav/query';
import { personViewRoute } from '../../services/routes';

export const needRoutes = {
  form: (id: unknown) => '/store/serviceNeedAct?id=' + routeValue(id),
  applicants: (id: unknown) => '/store/serviceNeedApply?id=' + routeValue(id),
  person: personViewRoute,
};

/** Opens a need form; reload runs when it closes having saved. */
export function openNeedForm(context: BuildContext | null, id: unknown, reload: () => void): void {
  void Application.router.navigateTo(context, needRoutes.form(id), 'cupertino').then((result) => {
    if (result?.message === 'refresh') reload();
  });
}
