import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMedia, type AudioState } from './media';

afterEach(() => vi.restoreAllMocks());

/** The element behind a browser video, lent through its surface. */
function elementOf(player: ReturnType<typeof browserMedia.networkVideo>): HTMLVideoElement {
  const host = document.createElement('div');
  player.attachSurface(host);
  return host.querySelector('video')!;
}

const settledWithin = (p: Promise<boolean>, ms = 50) => Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);

describe('the browser video', () => {
  it.each([
    ['metadata loaded', 'loadedmetadata', true],
    ['an error', 'error', false],
  ])('is ready after %s: %s', async (_what, event, ready) => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const player = browserMedia.networkVideo('https://video.example/a.webm');
    const prepared = player.initialize();
    const video = elementOf(player);
    expect(video.getAttribute('src')).toBe('https://video.example/a.webm');
    player.play();
    expect(play).not.toHaveBeenCalled();
    video.dispatchEvent(new Event(event));
    expect(await prepared).toBe(ready);
    expect(player.isInitialized).toBe(ready);
    player.play();
    expect(play).toHaveBeenCalledTimes(ready ? 1 : 0);
    player.dispose();
    expect([player.isInitialized, player.disposed, video.getAttribute('src')]).toEqual([false, true, null]);
  });

  it.each(['', 'javascript:alert(1)', 'data:video/webm;base64,AAAA'])('never gets ready on %j and loads nothing', async (url) => {
    const player = browserMedia.networkVideo(url);
    expect(await settledWithin(player.initialize())).toBe('pending');
    expect(elementOf(player).getAttribute('src')).toBeNull();
  });

  it('gives its position and length in microseconds', () => {
    const player = browserMedia.networkVideo('https://video.example/a.webm');
    const video = elementOf(player);
    Object.defineProperty(video, 'currentTime', { value: 12.3456789, configurable: true });
    Object.defineProperty(video, 'duration', { value: NaN, configurable: true });
    expect([player.positionUs, player.durationUs]).toEqual([12345679, 0]);
  });
});

describe('the browser audio', () => {
  it('reports playing, paused, completed, stopped and disposed', async () => {
    const element = document.createElement('audio');
    vi.stubGlobal('Audio', function Audio() {
      return element;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const audio = browserMedia.audio();
    const seen: AudioState[] = [];
    audio.onState((s) => seen.push(s));
    audio.play('https://music.example/1.webm');
    expect(element.getAttribute('src')).toBe('https://music.example/1.webm');
    element.dispatchEvent(new Event('playing'));
    element.dispatchEvent(new Event('pause'));
    element.dispatchEvent(new Event('ended'));
    audio.stop();
    audio.dispose();
    audio.play('https://music.example/2.webm');
    expect(seen).toEqual(['playing', 'paused', 'completed', 'stopped', 'disposed']);
    vi.unstubAllGlobals();
  });
});
