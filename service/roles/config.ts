import { roleOrigin } from '../roles.js';
import { ok } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

export function registerConfig(router: Router, context: ServiceContext): void {
  const images = roleOrigin('imageHost', context.domain);
  const support = roleOrigin('support', context.domain);

  // `platform` and `t` are accepted and recorded; the answer is the same for every pack type.
  router.add('config', 'GET', '/param/conf', () => ({
    json: { code: 200, data: { param: { switch: 0, popup: 1, orderUrl: '', openVipUrl: '' } } },
  }));

  // Unless a test announced an update, the version offered is the one the client runs: a stand-in
  // never pushes an update by itself.
  router.add('config', 'GET', '/pc/update', (request) =>
    ok({
      version: request.query.appVersion || '1.0.0',
      url: `${support}/download/ozritv-${request.query.platform || 'win32'}.zip`,
      updateType: 1,
      imageList: [],
      content: '<p>修复了一些问题</p>',
      md5: '',
      ...context.updates.announced,
    }),
  );

  router.add('config', 'GET', '/pc/recommend', () =>
    ok([
      {
        softName: '影音转换',
        image: `${images}/ph/64x64/soft1.svg`,
        softUrl: `${support}/soft/convert`,
        regeditRemote: 'HKEY_LOCAL_MACHINE\\SOFTWARE\\DazizOZ\\Convert\\InstallDir',
        installPross: 'convert.exe',
      },
      {
        softName: '字幕助手',
        image: `${images}/ph/64x64/soft2.svg`,
        softUrl: `${support}/soft/subtitle`,
        regeditRemote: 'HKEY_CURRENT_USER\\SOFTWARE\\DazizOZ\\Subtitle\\InstallDir',
        installPross: 'bin\\subtitle.exe',
      },
    ]),
  );
}
