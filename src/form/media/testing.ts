// Helpers for the media rows' component tests: a granting permission layer and a picker that
// hands out fixed local handles.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { PicPicker } from '../../services/ActPic';
import { Permissions } from '../../platform/permissions';

export function pickerDouble(paths: string[] = ['local://pic/a', 'local://pic/b', 'local://pic/c']) {
  Permissions.install({ status: async () => 'granted', request: async () => 'granted', onResume: () => () => undefined });
  const double = {
    camera: vi.fn(async () => 'local://pic/shot'),
    album: vi.fn(async (max: number) => paths.slice(0, max)),
  };
  PicPicker.install(double);
  return double;
}

export function resetPicker(): void {
  Permissions.reset();
  PicPicker.install(null);
}

/** Picks from the album through the picture-source sheet. */
export async function pickFromAlbum(): Promise<void> {
  await userEvent.click(await screen.findByText('从手机相册选择'));
}
