// What every block of the résumé overview is drawn with: the white card, the title row with its
// "设置" pill, the body text, and the scope a block reads (page, twin, state, edit right).
import type { CSSProperties, ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { oneLine, Tap } from '../../ui/kitParts';
import type { ResumeState } from './resumeState';
import type { ResumeTwin } from './twin';
import type { ResumeUpdate } from './useResume';

/** What a block of the overview works with. */
export interface ResumeScope {
  context: BuildContext | null;
  twin: ResumeTwin;
  state: ResumeState;
  /** The edit right of the loaded résumé. */
  edit: boolean;
  update: ResumeUpdate;
  reload: () => void;
  mounted: () => boolean;
}


/** Opens an editor of the résumé; the overview reloads when it closes with a refresh. */
export function openEditor(scope: ResumeScope, route: string): void {
  void Application.router.navigateTo(scope.context, route, 'cupertino').then((result) => {
    if (result?.message === 'refresh' && scope.mounted()) scope.reload();
  });
}

export const bodyText: CSSProperties = { color: HexColor('#444444'), fontSize: u(16), fontWeight: 400, lineHeight: 1.5 };

/** A white card across the page, 10 units from the sides, 15 units of room inside. */
export function ResumeCard({ testId, fill = Palette.white, style, children }: { testId: string; fill?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(fill), ...style }}>
      {children}
    </div>
  );
}

/** The small rounded "设置" pill in the primary colour. */
export function SetButton({ onTap }: { onTap: () => void }) {
  return (
    <Tap
      onTap={onTap}
      testId="resume-set"
      style={{ flexShrink: 0, display: 'flex', alignItems: 'center', height: u(30), padding: `0 ${u(15)}`, borderRadius: u(15), background: HexColor(Palette.primary) }}
    >
      <span style={{ color: HexColor(Palette.white), fontSize: u(14), fontWeight: 500, lineHeight: 1 }}>设置</span>
    </Tap>
  );
}

/** The bold title at the left; "设置" at the right only where onSet is given. */
export function TitleRow({ title, onSet }: { title: string; onSet?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: u(30) }}>
      <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{title}</span>
      {onSet && <SetButton onTap={onSet} />}
    </div>
  );
}
