// The start-up sequence, in its order.
import { createElement } from 'react';
import { coreActs as Act } from '../services/actCore';
import { Globals } from '../base/common';
import { PrefKeys, SharedPreferences } from '../base/prefs';
import { SystemUi } from '../platform/system';
import { Application, Router } from '../base/nav/router';
import { Tabs } from './Tabs';
import { shellActions } from '../services/shellActions';
import { careRecordEditor } from '../services/entry/careRecords';
import { posterCalls } from '../services/entry/posters';
import { assessmentSheets } from '../services/entry/assessments';
import { lazyEntry } from './lazyEntry';
import { asset } from '../assets';
import { deferRouteTable } from './laterRoutes';

// The agency action sheet loads when the centre button is first tapped.
const storeSheet = lazyEntry(() => import('../features/shell/storeActSheet'));
shellActions.showStoreAct = (context) => storeSheet(context, (m) => m.storeActSheet.showStoreAct(context));
// The care-record editor, with its catalogue, loads when it is first opened.
const recordEditor = lazyEntry(() => import('../features/careRecords/ActActive'));
careRecordEditor.addMod = (context, id, date, then) => recordEditor(context, (m) => m.ActActive.addMod(context, id, date, then));
const dayList = lazyEntry(() => import('../features/careRecords/dayList'));
careRecordEditor.list = (context, date) => dayList(context, (m) => m.list(context, date));
// The course poster and the assessment sheets load when first asked for; a load that fails or
// hangs ends in the failure text, as the sheets above do.
const posters = lazyEntry(() => import('../services/PosterShow'));
posterCalls.classShare = (context, id) => posters(context, (m) => m.PosterShow.classShare(context, id));
const examAnswer = lazyEntry(() => import('../features/assessment/examAnswer'));
const examRemarks = lazyEntry(() => import('../features/assessment/examRemarks'));
assessmentSheets.examToAnswer = (context, id, then) => examAnswer(context, (m) => m.examToAnswer(context, id, then));
assessmentSheets.remarkToExam = (context, id, then) => examRemarks(context, (m) => m.remarkToExam(context, id, then));
assessmentSheets.remarkToTeacher = (context, id, then) => examRemarks(context, (m) => m.remarkToTeacher(context, id, then));

export interface StartOptions {
  /** Page transitions; off in tests. */
  animate?: boolean;
  /** Mirror the page stack to browser history. */
  history?: boolean;
}

function zeroDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs every step before the root is shown; the caller then renders the root. */
export async function startUp(options: StartOptions = {}): Promise<Router> {
  const router = new Router({ animate: options.animate ?? true });
  // The route table and the page loaders come in a chunk of their own: at once without a
  // stored login (the gate opens a page), else with the first page opened.
  deferRouteTable(router);
  Application.router = router;

  const prefs = await SharedPreferences.getInstance();
  // Without a stored login the home opens the login gate at once: its code starts loading
  // now, beside the home's, rather than after the home has been drawn.
  const key = prefs.getString(PrefKeys.key);
  // A failed early load is left to the page's own load, which reports it.
  const ignore = () => undefined;
  if (key === null || key === '') {
    void router.loadRoutes().catch(ignore);
    const read = prefs.getString(PrefKeys.read);
    void import('./pages').then(({ pageLoaders }) => {
      pageLoaders.UserLoginFirst().catch(ignore);
      if (read) pageLoaders.LoginPsd().catch(ignore);
    }, ignore);
    // The gate's logo is its largest picture: it loads beside the code, not after it.
    if (typeof Image !== 'undefined') new Image().src = asset('assets/images/logo.png');
  }
  // Agency mode is set before the first frame builds the tab shell.
  const modeSet = zeroDelay().then(() => {
    const store = prefs.getString(PrefKeys.store);
    Globals.iStoreMode = store !== null && store !== '0';
  });

  if (prefs.getString(PrefKeys.read) === 'yes') {
    void Act.initFirst();
    await Act.actJpush();
  }
  void SystemUi.transparentStatusBar();
  void Act.wxRegAct();
  void SystemUi.portraitOnly();

  await modeSet;
  router.setHome(createElement(Tabs), '/homePage');
  // On the phone the system back key goes straight to the router; a browser's back button
  // walks the history the page stack is mirrored to.
  if (!SystemUi.onBackKey(() => router.backKey()) && options.history && typeof window !== 'undefined') {
    router.attachHistory(window);
  }
  return router;
}
