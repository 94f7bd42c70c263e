import { h, render } from 'vue';
import { isRecord, presentText, text } from '../../../core/answerFields.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { getAppConfig } from '../appConfig.js';
import VipDialog from '../header/VipDialog.vue';
import { openPage } from '../header/openPage.js';
import { showMessage } from '../kit/showMessage.js';
import { serviceUrl } from '../request/serviceUrl.js';
import type { DefinitionOption, DownloadListVideo } from './downloadRecords.js';

const PAYMENT_PAGE_PATH = '/pay/pc/index.html';
const LOGIN_PAGE = '/page/login';

type User = UserInfo | null | undefined;

/** A member: a record whose membership type is anything but "0". */
export function isVipUser(user: User): boolean {
  return !!user && isRecord(user.vipinfo) && presentText(user.vipinfo.type) !== '0';
}

const isSet = (flag: unknown): boolean => text(flag) === '1';

/** The main process opens the login window for this address. */
export function goLogin(): void {
  openPage(LOGIN_PAGE);
}

let vipNotice: HTMLElement | undefined;

/** The notice that membership cannot be bought in this client: made once per page, shown again at each use. */
function showVipNotice(): void {
  if (!vipNotice) {
    const host = document.createElement('div');
    host.className = 'download-vip-notice';
    document.body.append(host);
    render(h(VipDialog, { onHideVipCheckDialog: () => (host.hidden = true) }), host);
    vipNotice = host;
  }
  vipNotice.hidden = false;
}

/** Where "确认" on the members-only message leads: the payment page, unless payment is switched off in the client. */
function buyVip(): void {
  if (Number(getAppConfig().switch) === 1) showVipNotice();
  else openPage(serviceUrl('orderPages', PAYMENT_PAGE_PATH));
}

export function showVipOnly(): void {
  showMessage({ message: '该视频为 VIP 专享，开通 VIP 即可缓存', iconType: 'warn', confirmText: '确认', cancelText: '关闭', confirm: buyVip });
}

/**
 * Whether the user may download the episode in the definition. A members-only episode, definition or
 * file asks a visitor to log in and a non-member to become one, and gives false.
 */
export function canDownload(episode: Pick<DownloadListVideo, 'isVip' | 'downloadUrl'>, user: User, option: Pick<DefinitionOption, 'value' | 'needPay'>): boolean {
  const file = episode.downloadUrl.find((entry) => entry.definition === option.value);
  if (!isSet(episode.isVip) && !isSet(option.needPay) && file && !isSet(file.isVip)) return true;
  if (user && text(user.ticket) !== '') {
    if (isVipUser(user)) return true;
    showVipOnly();
    return false;
  }
  goLogin();
  return false;
}
