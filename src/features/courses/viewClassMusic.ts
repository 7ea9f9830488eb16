// The music rows' play buttons over the page's one audio player.
import { textOf, type ApiRecord } from '../../base/record';
import type { AudioPlayer } from '../../platform/media';
import type { ViewClass } from './viewClassState';

/** Counts the page's starts: a start that a later tap has overtaken stops before its next step. */
export interface MusicStarts {
  latest: number;
}

/** The four steps of starting a track, one after the other; false once overtaken. */
async function startTrack(player: AudioPlayer, url: string, current: () => boolean): Promise<boolean> {
  await player.configureForMusic();
  if (!current()) return false;
  await player.setVolume(1.0);
  if (!current()) return false;
  await player.setSource(url);
  if (!current()) return false;
  await player.resume();
  return current();
}

/**
 * The play button of track index: the current track pauses while it plays and starts again
 * otherwise; another track starts. A step that fails leaves the rows as they were, unreported.
 */
export async function playMusic(vc: ViewClass, starts: MusicStarts, index: number): Promise<void> {
  const player = vc.audio;
  if (player === null) return;
  const url = textOf((vc.state.iMusic[index] as ApiRecord | undefined)?.i_music);
  const token = ++starts.latest;
  const current = () => token === starts.latest;
  const done = (playing: boolean) =>
    vc.update((st) => {
      st.musicPlaying = playing;
      st.currentTrack = index;
    });
  try {
    if (index === vc.state.currentTrack && player.state === 'playing') {
      player.pause();
      done(false);
      return;
    }
    if (await startTrack(player, url, current)) done(true);
  } catch {
    // silent: the icon stays as it was
  }
}
