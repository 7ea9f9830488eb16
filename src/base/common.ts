// App-wide values: live for the whole process, never persisted. Flags start false, texts empty.
import { storeService } from './storeService';

/** A handler that does nothing, for a prop or call that asks for one. */
export const noop = () => undefined;

export type RuntimePermission = 'photos' | 'storage' | 'camera' | 'microphone' | 'manageExternalStorage' | 'location';

export const Globals = {
  iStoreMode: false,
  /** The agency's service is on; false also while no reply has said (storeService tells the two apart). */
  get iStoreVip(): boolean {
    return storeService.get() === 'on';
  },
  set iStoreVip(on: boolean) {
    storeService.set(on);
  },
  iRoleTeacherExam: false,
  iRoleClassTool: false,
  iRoleTeacherAdd: false,
  iRoleMemberAdd: false,
  iRoleMemberNengli: false,
  iPermissionName: '',
  /** Android release; 0 until read. Readers only compare it with 13. */
  iAndroidVersion: 0,
  iAppVersion: '',
  iAppBuild: '',
  iDeviceId: '',
  /** Top safe-area inset plus 6 design units, in screen pixels. */
  iTopHeight: 0,
  /** Bottom safe-area inset, in screen pixels. */
  iBottomHeight: 0,
  iWxRegistered: false,
  iWxInstalled: false,
};

/** One picture waiting for upload before a form is posted. */
export interface UploadPicItem {
  /** Local picture (an object URL or data URL in the browser). */
  i_path: string;
  /** Address on the file server; empty until uploaded. */
  i_url: string;
  [key: string]: unknown;
}

/** A record of the region table: provinces and cities carry "i_list"; districts have only "id" and "i_name". */
export type RegionRecord = { id: number; i_name: string; i_list?: RegionRecord[] };

export interface CommonStatics {
  /** Screen width in design units: 450, or 800 on a wide screen. */
  iWindowWidth: number;
  /** Screen height in design units. */
  iWindowHeihgt: number;
  permission: RuntimePermission;
  uploadPicList: UploadPicItem[];
  /** The built-in region table; defined by src/data/region.ts, which its readers import. */
  readonly iCity: RegionRecord[];
}

// The built-in tables are getters that their modules define on first import.
export const Common = {
  iWindowWidth: 450,
  iWindowHeihgt: 1280,
  permission: 'photos',
  uploadPicList: [],
} as Omit<CommonStatics, 'iCity' | 'iTypeList' | 'iMeasureList' | 'iHeight' | 'iWeight'> as CommonStatics;
