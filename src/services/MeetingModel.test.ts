/*
 * Pins down which MeetingModel calls notify listeners and which replace the local record. Each
 * test builds its own model instead of the shared one, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MeetingModel } from './MeetingModel';

describe('MeetingModel', () => {
  it('has no local record, and audio quality 2, until an interview sets one', () => {
    const model = new MeetingModel();
    expect(model.audioQuality).toBe(2);
    expect(model.roomId).toBeUndefined();
    expect(() => model._userInfo).toThrow();
  });

  it('puts a new local record in each time, leaves the old one as it was and tells nobody', () => {
    const model = new MeetingModel();
    let heard = 0;
    model.addListener(() => heard++);
    model.setUserSettings(12, 'u1');
    const first = model._userInfo;
    expect([model.roomId, model.audioQuality]).toEqual([12, 1]);
    expect({ ...first }).toEqual({ userId: 'u1', type: 'video', isOpenAudio: true, isOpenVideo: true });
    // Changing the first record before the second call shows both directions: the new record
    // starts with audio on, and the old one keeps its false.
    first.isOpenAudio = false;
    model.setUserSettings(12, 'u2');
    expect(model._userInfo).not.toBe(first);
    expect({ ...model._userInfo }).toEqual({ userId: 'u2', type: 'video', isOpenAudio: true, isOpenVideo: true });
    expect({ ...first }).toEqual({ userId: 'u1', type: 'video', isOpenAudio: false, isOpenVideo: true });
    expect(heard).toBe(0);
  });

  it('setList keeps nothing and notifies, an empty list too', () => {
    const model = new MeetingModel();
    let heard = 0;
    model.addListener(() => heard++);
    model.setList([]);
    // The second identical call must count as well, so notifying does not depend on a difference
    // between lists.
    model.setList([]);
    expect(heard).toBe(2);
  });
});
