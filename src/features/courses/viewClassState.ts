// The course study page's state and loading: the course data of page 1, the questions page by
// page, the course video (made ready, played, followed) and the music player's state.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Act } from '../../services/act';
import { Common } from '../../base/common';
import { appBuildNumber } from '../../base/config';
import type { ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import type { BuildContext } from '../../base/nav/router';
import { listOf, textOf } from '../../base/record';
import { Media, type AudioPlayer, type AudioState, type NetworkVideo } from '../../platform/media';
import type { ListController } from '../../ui/pullRefresh';
import { PAGE, usePagedList } from '../../services/pagedLoad';

export const VIEW_CLASS_PATH = '/BaseApiUser/ClassListTeacherViewStudy';

export interface ViewClassState {
  /** The page of questions to load next (the list loader's). */
  iPage: number;
  /** The questions loaded so far (the list loader's). */
  iList: ApiRecord[];
  iName: string;
  iValues: [string, string, string];
  iStudied: [boolean, boolean, boolean];
  iGood0: string;
  iGood1: string;
  iStudyStatus: string;
  iStudyStatusMsg: string;
  iTool: unknown[];
  iPic: unknown[];
  iMusic: unknown[];
  /** The player of the latest load has reported at least once: the box draws its picture. */
  videoLive: boolean;
  /** The screen draws the video panel (black and empty until videoLive). */
  videoShown: boolean;
  videoPlaying: boolean;
  /** Whole seconds. */
  position: number;
  duration: number;
  positionText: string;
  durationText: string;
  /** 1 while the video controls show, 0 once hidden. */
  controlsVisibility: 0 | 1;
  /** The whole second at which the controls were shown; 0: not noted yet. */
  controlsShownAt: number;
  /** Design units. */
  panelWidth: number;
  panelHeight: number;
  /** The small picture, pinned to the top of the page body; otherwise the box lies over the stand-in. */
  panelPinned: boolean;
  /** Design units from the right of the page body. */
  panelRight: number;
  musicPlaying: boolean;
  /** The music track last started or tapped; -1: none. */
  currentTrack: number;
}

/** What the page keeps besides the questions, which the list loader keeps. */
type CourseState = Omit<ViewClassState, 'iPage' | 'iList'>;

export function initialViewClassState(): CourseState {
  return {
    iName: '',
    iValues: ['', '', ''],
    iStudied: [false, false, false],
    iGood0: '-',
    iGood1: '-',
    iStudyStatus: '0',
    iStudyStatusMsg: '',
    iTool: [],
    iPic: [],
    iMusic: [],
    videoLive: false,
    videoShown: false,
    videoPlaying: false,
    position: 0,
    duration: 0,
    positionText: '00:00',
    durationText: '00:00',
    controlsVisibility: 1,
    controlsShownAt: 0,
    panelWidth: 0,
    panelHeight: 0,
    panelPinned: false,
    panelRight: 0,
    musicPlaying: false,
    currentTrack: -1,
  };
}

/** Whole seconds of a player's microseconds, cut towards zero. */
export const wholeSeconds = (micros: number): number => Math.trunc(micros / 1_000_000);

/** The controls rule of one video report: note the second they were shown at, hide them more than 3 s later. */
export function controlsAfter(visibility: 0 | 1, shownAt: number, second: number): { visibility: 0 | 1; shownAt: number } {
  let note = shownAt;
  if (visibility === 1 && note === 0) note = second;
  if (second - note > 3) return { visibility: 0, shownAt: 0 };
  return { visibility, shownAt: note };
}

/** What the music player's state makes of "music playing"; null leaves it as it is. */
export function musicPlayingAfter(state: AudioState): boolean | null {
  if (state === 'playing') return true;
  if (state === 'stopped' || state === 'paused' || state === 'completed') return false;
  return null;
}

export interface ViewClass {
  state: Readonly<ViewClassState>;
  /** The list's controller (its refresh and load-more). */
  controller: ListController;
  /** The video player the page holds, if any; the screen draws it only while it is ready. */
  video: NetworkVideo | null;
  /** The music player; null before the page has started. */
  audio: AudioPlayer | null;
  /** Loads the current page of questions (page 1 also the course). Resolves when the request has completed. */
  pageGetData: () => Promise<void>;
  /** The pull: page 1 again, questions emptied. */
  refresh: () => Promise<void>;
  /** A tap on the video: shows its controls again. */
  tapVideo: () => void;
  /** Changes the state and rebuilds the page while it is mounted (the page's own actions). */
  update: (change: (st: Omit<ViewClassState, 'iPage' | 'iList'>) => void) => void;
}

/** The state of `UserViewClass` for the course id; loads after the first frame. */
export function useViewClass(context: BuildContext | null, id: string): ViewClass {
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const audio = useRef<AudioPlayer | null>(null);
  const s = useRef<CourseState>(initialViewClassState());
  const video = useRef<NetworkVideo | null>(null);
  const closed = useRef(false);
  const courseId = useRef(id);
  useEffect(() => {
    courseId.current = id;
  });

  const setState = useCallback(
    (change: (st: CourseState) => void) => {
      change(s.current);
      if (mounted()) rebuild();
    },
    [mounted],
  );

  const videoListener = useCallback(
    (player: NetworkVideo) => () => {
      if (closed.current || video.current !== player) return;
      const st = s.current;
      const second = wholeSeconds(player.positionUs);
      const controls = controlsAfter(st.controlsVisibility, st.controlsShownAt, second);
      st.controlsVisibility = controls.visibility;
      st.controlsShownAt = controls.shownAt;
      if (!mounted()) return;
      setState((x) => {
        const length = wholeSeconds(player.durationUs);
        x.videoLive = true;
        x.videoShown = true;
        x.duration = length;
        x.position = second;
        x.videoPlaying = player.value.isPlaying;
        x.positionText = Act.secondToTime(second);
        x.durationText = Act.secondToTime(length);
      });
    },
    [mounted, setState],
  );

  /**
   * Releases the player held and clears what the screen showed of it; with a new video coming
   * the box stays, black and empty, until that one reports.
   */
  const releaseVideo = useCallback((keepBox: boolean) => {
    const old = video.current;
    video.current = null;
    old?.dispose();
    const st = s.current;
    st.videoLive = false;
    if (!keepBox) st.videoShown = false;
    st.videoPlaying = false;
  }, []);

  const startVideo = useCallback(
    (url: string) => {
      const player = Media.networkVideo(url);
      video.current = player;
      void player.initialize().then((ready) => {
        // A player replaced or released meanwhile stays silent.
        if (closed.current || video.current !== player) return;
        if (!ready) {
          // A box kept from the earlier video goes: the stand-in shows its spinner instead.
          if (s.current.videoShown) {
            setState((st) => {
              st.videoShown = false;
            });
          }
          return;
        }
        player.addListener(videoListener(player));
        player.play();
      });
    },
    [setState, videoListener],
  );

  // The course comes with page 1; every page brings questions, which the loader appends.
  const onReply = useCallback(
    (record: ApiRecord, { page }: { page: number }) => {
      if (closed.current) return;
      if (page === 1) {
        if (mounted()) {
          setState((st) => {
            st.iTool = listOf(record.i_tool);
            st.iPic = Array.isArray(record.i_pic) ? [...(record.i_pic as unknown[])] : [];
            st.iMusic = listOf(record.i_music);
            st.iValues = [textOf(record.i_value_1), textOf(record.i_value_2), textOf(record.i_value_3)];
            st.iStudied = [textOf(record.i_study_1) === '1', textOf(record.i_study_2) === '1', textOf(record.i_study_3) === '1'];
            st.iName = textOf(record.i_name);
            st.iGood0 = textOf(record.i_good_0);
            st.iGood1 = textOf(record.i_good_1);
            st.iStudyStatus = textOf(record.i_study_status);
            st.iStudyStatusMsg = textOf(record.i_study_status_msg);
          });
        }
        // Any earlier player goes, live or still preparing: none may play beside the new one,
        // and without a new one the screen must not draw a released player.
        const another = textOf(record.i_study_status) === '1';
        releaseVideo(another);
        if (another) startVideo(textOf(record.i_study_url));
      }
    },
    [mounted, releaseVideo, setState, startVideo],
  );

  const questions = usePagedList(VIEW_CLASS_PATH, () => ({ id: courseId.current, I_p_1: PAGE, i_app_apple_code: appBuildNumber() }), {
    auto: false,
    context,
    loadingText: (page) => (page === 1 ? '加载中' : ''),
    onReply,
  });
  const { loader, controller } = questions;

  const pageGetData = useCallback(async () => {
    await loader(false);
  }, [loader]);

  // A refresh drops the replies of the requests before it.
  const refresh = useCallback(async () => {
    await loader(true);
  }, [loader]);

  const tapVideo = useCallback(() => {
    setState((st) => {
      st.controlsVisibility = 1;
      st.controlsShownAt = 0;
    });
  }, [setState]);

  useEffect(() => {
    closed.current = false;
    // The placeholder: never ready, so no video is drawn until a course brings one.
    const placeholder = Media.networkVideo('');
    video.current = placeholder;
    void placeholder.initialize();
    const music = Media.audio();
    audio.current = music;
    const undoAudio = music.onState((state) => {
      const playing = musicPlayingAfter(state);
      if (playing === null || !mounted()) return;
      setState((st) => {
        st.musicPlaying = playing;
      });
    });
    const cancelFrame = afterFirstFrame(() => {
      if (questions.list.length === 0) void loader(true);
      setState((st) => {
        st.panelWidth = Common.iWindowWidth;
        st.panelHeight = Common.iWindowWidth * 0.5625;
      });
    });
    return () => {
      cancelFrame();
      closed.current = true;
      undoAudio();
      // Each player is released on its own: one failing must not leave the other playing.
      const players = [music, video.current];
      video.current = null;
      for (const player of players) {
        try {
          player?.dispose();
        } catch {
          // releasing what is already gone
        }
      }
    };
    // Once per page: the loader reads the latest id itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: { ...s.current, iPage: questions.page, iList: questions.list }, controller, video: video.current, audio: audio.current, pageGetData, refresh, tapVideo, update: setState };
}
