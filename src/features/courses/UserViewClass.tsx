// The course study page, as far as its loading goes: the course video once ready, the course
// data of page 1 and the questions page by page. Its full screen comes with its actions.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { textOf, type ApiRecord } from '../../base/record';
import type { NetworkVideo } from '../../platform/media';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { LEVELS } from './classTable';
import { useViewClass, type ViewClassState } from './viewClassState';

const footer = new RefreshFooter();
const grey: CSSProperties = { color: HexColor(Palette.textSecond), fontSize: u(14) };

/** The picture of a ready player; nothing while it is not ready. */
function VideoSurface({ player }: { player: NetworkVideo }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attachSurface(host.current) : undefined), [player]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

function _video(s: ViewClassState, player: NetworkVideo | null, onTap: () => void): ReactNode {
  const ready = s.videoShown && player !== null && player.isInitialized;
  return (
    <div data-testid="class-video" style={{ position: 'relative', width: u(s.panelWidth), height: u(s.panelHeight), background: HexColor('#000000') }}>
      {ready && <VideoSurface player={player} />}
      {ready && <Tap label="视频" onTap={onTap} style={{ position: 'absolute', inset: 0 }} />}
      {ready && s.controlsVisibility === 1 && (
        <div data-testid="video-controls" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-between', padding: u(8), color: HexColor('#ffffff'), fontSize: u(12) }}>
          <span>{s.positionText}</span>
          <span>{s.durationText}</span>
        </div>
      )}
      {!ready && s.iStudyStatusMsg !== '' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: HexColor('#ffffff'), fontSize: u(16) }}>{s.iStudyStatusMsg}</div>
      )}
    </div>
  );
}

function _block(title: string, children: ReactNode): ReactNode {
  return (
    <div style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ fontSize: u(16), fontWeight: 700, marginBottom: u(8) }}>{title}</div>
      {children}
    </div>
  );
}

function _names(list: unknown[], testId: string): ReactNode {
  return (list as ApiRecord[]).map((r, i) => (
    <div key={i} data-testid={testId} style={{ ...grey, ...oneLine }}>
      {textOf(r.i_name)}
    </div>
  ));
}

function _question(q: ApiRecord, i: number): ReactNode {
  return (
    <div key={i} data-testid="class-question" style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        <img alt="" src={Act.face(textOf(q.i_face)).src} style={{ width: u(40), height: u(40), borderRadius: '50%', objectFit: 'cover' }} />
        <span style={{ fontWeight: 700 }}>{textOf(q.i_name)}</span>
        <span style={grey}>{textOf(q.i_otime)}</span>
      </div>
      <div style={{ marginTop: u(5), fontSize: u(16) }}>{textOf(q.i_content_text)}</div>
      {textOf(q.i_content_reply_text) !== '' && (
        <div style={{ marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#f2f2f2') }}>
          {textOf(q.i_name_reply) || '陪伴师'}：{textOf(q.i_content_reply_text)}
        </div>
      )}
    </div>
  );
}

export default function UserViewClass({ id }: { id: string }) {
  const ctx = useBuildContext();
  const vc = useViewClass(ctx, id);
  const s = vc.state;

  return (
    <PageFrame testId="view-class-page">
      {CommonAppBar.show(ctx, '上课')}
      <PullRefresh
        controller={vc.controller}
        onRefresh={() => void vc.refresh()}
        onLoad={() => void vc.pageGetData()}
        footer={footer}
        hasRows={s.iList.length > 0}
        headerTexts={PAGE_PULL_TEXTS}
      >
        {_video(s, vc.video, vc.tapVideo)}
        <div style={{ display: 'flex', gap: u(20), padding: `${u(10)} ${u(15)}`, ...grey }}>
          <span data-testid="class-good-1">赞 {s.iGood1}</span>
          <span data-testid="class-good-0">收藏 {s.iGood0}</span>
        </div>
        <div data-testid="class-title" style={{ padding: `0 ${u(15)}`, fontSize: u(18), fontWeight: 700 }}>
          {s.iName}
        </div>
        {s.iPic.length > 0 &&
          _block(
            '活动过程',
            <div style={{ display: 'flex', gap: u(10), overflowX: 'auto' }}>
              {s.iPic.map((p, i) => (
                <img key={i} alt="" src={textOf(p)} style={{ width: u(120), height: u(80), borderRadius: u(10), objectFit: 'cover', flexShrink: 0 }} />
              ))}
            </div>,
          )}
        {_block(
          '目标完成',
          LEVELS.map((level, i) => (
            <div key={level} data-testid="class-level" style={{ marginTop: i === 0 ? 0 : u(8) }}>
              <span style={{ fontWeight: 700 }}>{level}</span>
              <span style={{ marginLeft: u(10), color: HexColor(s.iStudied[i] ? Palette.primary : Palette.textThird) }}>{s.iStudied[i] ? '已完成' : '未完成'}</span>
              <div style={grey}>{s.iValues[i]}</div>
            </div>
          )),
        )}
        {s.iMusic.length > 0 && _block('音乐素材', _names(s.iMusic, 'class-music'))}
        {s.iTool.length > 0 && _block('准备玩具', _names(s.iTool, 'class-tool'))}
        {s.iList.map(_question)}
      </PullRefresh>
    </PageFrame>
  );
}
