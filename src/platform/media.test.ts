/*
 * Checks the browser video and audio players by driving the media elements underneath them. Tests
 * that start playback stub the media methods on HTMLMediaElement's prototype and dispatch the
 * element's events by hand, so results come from the players' own handlers. Video tests reach the
 * element by attaching the player to a host; audio tests replace the global Audio constructor
 * before creating the player, which builds its element at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMedia, type AudioState } from './media';

afterEach(() => vi.restoreAllMocks());

/** The element behind a browser video, lent through its surface. */
function elementOf(player: ReturnType<typeof browserMedia.networkVideo>): HTMLVideoElement {
  const host = document.createElement('div');
  player.attachSurface(host);
  return host.querySelector('video')!;
}

/**
 * A promise that never settles cannot be awaited directly, so a timer races it: 'pending' means no
 * answer came within ms.
 */
const settledWithin = (p: Promise<boolean>, ms = 50) => Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);

describe('the browser video', () => {
  it.each([
    ['metadata loaded', 'loadedmetadata', true],
    ['an error', 'error', false],
  ])('is ready after %s: %s', async (_what, event, ready) => {
    // The stub has to return a promise because the player chains catch onto the result of play.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const player = browserMedia.networkVideo('https://video.example/a.webm');
    const prepared = player.initialize();
    const video = elementOf(player);
    expect(video.getAttribute('src')).toBe('https://video.example/a.webm');
    player.play();
    // A play before readiness is dropped, not queued, so after loadedmetadata the count is 1 from
    // the second call alone, and after an error it stays 0.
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
    // For these addresses initialize returns a promise that stays open and never assigns src,
    // hence the null below.
    expect(await settledWithin(player.initialize())).toBe('pending');
    expect(elementOf(player).getAttribute('src')).toBeNull();
  });

  it('reports a refused start once, so the page can show it paused', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const player = browserMedia.networkVideo('https://video.example/a.webm');
    const prepared = player.initialize();
    elementOf(player).dispatchEvent(new Event('loadedmetadata'));
    await prepared;
    const heard = vi.fn();
    player.addListener(heard);
    player.play();
    // The stubbed play fires no element event, so this one call comes from the player's own
    // rejection handler, which runs asynchronously.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(player.value.isPlaying).toBe(false);
    player.removeListener(heard);
    player.play();
    // The second refusal also arrives asynchronously; the pause gives a wrongly kept listener time
    // to be called.
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives its position and length in microseconds', () => {
    const player = browserMedia.networkVideo('https://video.example/a.webm');
    const video = elementOf(player);
    // An own property hides the prototype's getter. 12.3456789 s is 12345678.9 µs, which rounds to
    // 12345679, while a NaN length gives 0.
    Object.defineProperty(video, 'currentTime', { value: 12.3456789, configurable: true });
    Object.defineProperty(video, 'duration', { value: NaN, configurable: true });
    expect([player.positionUs, player.durationUs]).toEqual([12345679, 0]);
  });
});

describe('the browser audio', () => {
  it('reports playing, paused, completed, stopped and disposed', async () => {
    const element = document.createElement('audio');
    // Must be an ordinary function: an arrow cannot be called with new, and returning an object
    // makes new Audio() yield this element.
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
    // Stop and dispose report their states themselves, with no element event needed.
    audio.stop();
    audio.dispose();
    // A disposed player ignores play, so no sixth state appears.
    audio.play('https://music.example/2.webm');
    expect(seen).toEqual(['playing', 'paused', 'completed', 'stopped', 'disposed']);
    vi.unstubAllGlobals();
  });

  it('loads a track, keeps the one loaded on the same address and plays on; refuses other addresses', async () => {
    const element = document.createElement('audio');
    vi.stubGlobal('Audio', function Audio() {
      return element;
    });
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const audio = browserMedia.audio();
    const seen: AudioState[] = [];
    audio.onState((s) => seen.push(s));
    await expect(audio.resume()).rejects.toThrow();
    await audio.configureForMusic();
    await audio.setVolume(1.5);
    // Volume is clamped to the range 0 to 1, so 1.5 becomes 1.
    expect(element.volume).toBe(1);
    await audio.setSource('https://music.example/1.webm');
    await audio.resume();
    element.dispatchEvent(new Event('playing'));
    element.currentTime = 30;
    await audio.setSource('https://music.example/1.webm');
    // Loading resets the position to 0, so 30 shows that the same address was not loaded again.
    expect(element.currentTime).toBe(30);
    await audio.setSource('https://music.example/2.webm');
    expect([element.getAttribute('src'), audio.state]).toEqual(['https://music.example/2.webm', 'stopped']);
    await expect(audio.setSource('javascript:alert(1)')).rejects.toThrow();
    // The address is checked before anything is loaded, so a refusal leaves the current track in
    // place.
    expect(element.getAttribute('src')).toBe('https://music.example/2.webm');
    // Only the second track reports 'stopped', because it replaced one that was playing; the first
    // was loaded while the state was already 'stopped'.
    expect(seen).toEqual(['playing', 'stopped']);
    expect(play).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
