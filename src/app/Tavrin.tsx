// The root: records the screen metrics on every build and frames the app around the page stack.
import { createRef, forwardRef, useEffect, useImperativeHandle, useReducer } from 'react';
import { HexColor } from '../base/HexColor';
import { measureScreen } from '../base/screen';
import { MeetingContext, sharedMeetingModel } from '../services/MeetingModel';
import { OverlayHost } from '../ui/overlay';
import { Application } from '../base/nav/router';
import { Navigator } from '../base/nav/Navigator';

export interface MainState {
  rebuild(): void;
}

export const TITLE = '暖芽星';

const MainView = forwardRef<MainState>(function Tavrin(_props, ref) {
  // The count itself is never read; raising it makes React render again, which runs measureScreen
  // below with the new window size.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ rebuild }), []);
  useEffect(() => {
    const onResize = () => rebuild();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Title, language and body background belong to the document outside React's tree, so they are
  // set by hand, once after mounting.
  useEffect(() => {
    document.title = TITLE;
    document.documentElement.lang = 'zh-CN';
    document.body.style.background = HexColor('#ecf1f4');
  }, []);

  // Runs during the build, ahead of the children, so sizes they compute in the same pass use the
  // fresh metrics.
  measureScreen();
  return (
    <MeetingContext.Provider value={sharedMeetingModel()}>
      <div className="app-root" style={{ background: HexColor('#ecf1f4') }}>
        <Navigator router={Application.router} />
        <OverlayHost />
      </div>
    </MeetingContext.Provider>
  );
});

/**
 * Holds null until a Tavrin is rendered with this as its ref; then rebuild() can be called through
 * it.
 */
export const Tavrin = Object.assign(MainView, {
  staticGlobalKey: createRef<MainState>(),
});
