/*
 * Maps the names that screens pass as strings to picture components and resolves a name to its
 * picture. Several keys differ from the picture they select, such as `success` for `CodeSuccess`,
 * so renaming a picture leaves its key valid. The table is frozen, and its key order is pinned by
 * the component's test.
 */
import type { FunctionalComponent } from 'vue';
import { ArrLeft, ArrRight } from './arrowIcons.js';
import { checkbox, checkboxchecked, disdownload, downloaded, downloading, downloadtip, plus, setting, vipfree } from './kivoPictures.js';
import { VltvLogo } from './logoIcons.js';
import { checkboxBtn, checkedBtn, CodeSuccess, StGantanhao, VipIcon } from './markIcons.js';
import { DeleteBtn, DownloadBtn, HtPlay, HtRecord, HtReplay, openFile, StopBtn } from './playIcons.js';
import { CloseBtn } from './windowIcons.js';

/** The pictures `KivoIcon` draws, by name. */
export const KIVO_ICONS: Readonly<Record<string, FunctionalComponent>> = Object.freeze({
  downloadtip,
  logo: VltvLogo,
  viplogo: VipIcon,
  success: CodeSuccess,
  vipfree,
  warn: StGantanhao,
  checkbox,
  checkboxchecked,
  circlecheckbox: checkboxBtn,
  circlecheckboxchecked: checkedBtn,
  htPlay: HtPlay,
  setting,
  stop: StopBtn,
  file: openFile,
  htReplay: HtReplay,
  htRecord: HtRecord,
  close: CloseBtn,
  del: DeleteBtn,
  download: DownloadBtn,
  downloaded,
  downloading,
  disdownload,
  arrRight: ArrRight,
  arrLeft: ArrLeft,
  plus,
});

/** The picture of a name, or nothing for a name outside the table (inherited keys such as "constructor" included). */
export function kivoIconOf(name: string | undefined): FunctionalComponent | undefined {
  // `Object.hasOwn` comes before the lookup: `logo` gives `VltvLogo`, while `toString` gives
  // undefined instead of the function inherited from `Object.prototype`.
  return name !== undefined && Object.hasOwn(KIVO_ICONS, name) ? KIVO_ICONS[name] : undefined;
}
