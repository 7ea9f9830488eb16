// Choosing one video of the device. In the browser a file chooser for videos; a test or the
// device bridge puts its own source in place.
import { chooseFiles } from './fileChooser';

export interface PickedVideo {
  readonly name: string;
  readonly blob: Blob;
}

export interface VideoSource {
  /** One video, or null when the user chose none. */
  pick(): Promise<PickedVideo | null>;
}

export const browserVideoSource: VideoSource = {
  async pick() {
    const files = await chooseFiles({ id: 'video-pick-input', accept: 'video/*', multiple: false, capture: false });
    // The chooser's filter is a hint the user can get around: only a video counts.
    const video = files?.find((f) => f.type.startsWith('video/'));
    return video ? { name: video.name, blob: video } : null;
  },
};

let current: VideoSource = browserVideoSource;

export const VideoPicker = {
  get(): VideoSource {
    return current;
  },
  /** Puts another source in place (tests, the device bridge). */
  install(source: VideoSource): void {
    current = source;
  },
  pick(): Promise<PickedVideo | null> {
    return current.pick();
  },
};
