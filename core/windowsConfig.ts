import { deepFreeze } from './deepFreeze.js';
import type { DeepReadonly } from './deepFreeze.js';
import type { PageWindowType } from './windowsType.js';

export interface WebPreferenceOptions {
  webSecurity?: boolean;
  plugins?: boolean;
  localSystemAccess?: boolean;
}

export interface WindowOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  resizable?: boolean;
  show?: boolean;
  /** "hidden" takes effect on macOS only. */
  titleBarStyle?: 'default' | 'hidden';
  vibrancy?: string;
  frame?: boolean;
  transparent?: boolean;
  webPreferences?: WebPreferenceOptions;
}

/** Types without a row get the window manager's defaults. */
export type WindowOptionTable = Partial<Record<PageWindowType, WindowOptions>>;

export type ScreenClass = 'windows1' | 'windows2' | 'windows3' | 'windows4' | 'windows5';

const MAIN_MIN = { minWidth: 988, minHeight: 562 } as const;
const VIDEO_MIN = { minWidth: 480, minHeight: 270 } as const;

function sizeClass(mainWidth: number, mainHeight: number, videoWidth: number, videoHeight: number): WindowOptionTable {
  const main = { width: mainWidth, height: mainHeight, ...MAIN_MIN };
  return {
    main: { ...main },
    browser: { ...main },
    thirdPage: { ...main },
    video: { width: videoWidth, height: videoHeight, ...VIDEO_MIN },
  };
}

const fixed = { resizable: false } as const;

export const windowsConfig: DeepReadonly<Record<'windows' | ScreenClass, WindowOptionTable>> = deepFreeze({
  windows: {
    main: { width: 1390, height: 790, ...MAIN_MIN, titleBarStyle: 'hidden', vibrancy: 'ultra-dark' },
    video: { width: 1610, height: 714, ...VIDEO_MIN, titleBarStyle: 'hidden', vibrancy: 'ultra-dark' },
    login: { width: 420, height: 484, ...fixed },
    feedback: { width: 560, height: 564, ...fixed },
    dialog: { width: 230, height: 348, ...fixed },
    updateTip: { width: 298, height: 330, ...fixed },
    upgradeDialog: { width: 680, height: 320, ...fixed },
    autoUpgrade: { width: 0, height: 0, ...fixed, show: false },
    settings: { width: 565, height: 496, ...fixed },
    message: { width: 272, height: 188, ...fixed },
    // Web pages, the service's and other sites': none of the local-system access of the app's own pages.
    browser: { width: 1610, height: 714, ...MAIN_MIN, titleBarStyle: 'hidden', webPreferences: { plugins: true, webSecurity: true, localSystemAccess: false } },
    // An outside page: system frame, and none of the local-system access that the app's own pages get.
    thirdPage: {
      width: 1390,
      height: 790,
      ...MAIN_MIN,
      frame: true,
      transparent: false,
      webPreferences: { webSecurity: true, localSystemAccess: false },
    },
  },
  windows1: sizeClass(1472, 828, 1610, 714),
  windows2: sizeClass(1388, 790, 1610, 714),
  windows3: sizeClass(1300, 740, 1354, 570),
  windows4: sizeClass(988, 562, 922, 519),
  windows5: sizeClass(1140, 648, 1252, 512),
});
