/*
 * Feeds sample addresses to urlInspect and compares the whole result: an application route with
 * its decoded parameters, a window type with the full address, or undefined. The tables share one
 * service record, built for a test domain, and one page folder on volume C, so the host of an
 * address and its place on the disk decide the outcome. The first two tables pass an empty order
 * configuration; the last one varies it.
 */
import { describe, expect, it } from 'vitest';
import { serviceSettingsFor } from '../../core/serviceHosts.js';
import { urlInspect, type OrderConfig } from './urlInspect.js';

const service = serviceSettingsFor('dazizoz.test');
const site = 'http://www.dazizoz.test';
const app = 'file:///C:/app/dist';
/**
 * The closing slash matters: appFileRoute cuts the path at the folder's length minus one, so that
 * what is left of "/C:/app/dist/page/video" is "/page/video". Without the slash the rest would
 * begin with "t/page/video" and match no route.
 */
const pagesBase = `${app}/`;

describe('urlInspect', () => {
  // Play links are tried before the other rules, and their patterns are not tied to the start of
  // the path, so "/pc/b/12/34.html" still gives clip 12 and video 34. The query is spread after
  // those numbers, which is why "?videoId=99" replaces 34.
  it.each([
    ['a clip play link', `${site}/b/12/34.html`, { url: '/page/video', params: { clipId: '12', videoId: '34' } }],
    ['a single play link (.htm)', `${site}/s/34.htm`, { url: '/page/video', params: { videoId: '34' } }],
    ['a playlist link with a video', `${site}/l/7/34.html`, { url: '/page/video', params: { plId: '7', videoId: '34' } }],
    ['a playlist link without a video', `${site}/l/7.html`, { url: '/page/video', params: { plId: '7', videoId: '0' } }],
    ['a clip play link whose query names the video too', `${site}/b/12/34.html?videoId=99&x=1`, { url: '/page/video', params: { clipId: '12', videoId: '99', x: '1' } }],
    ['a play link anywhere in the path', `${site}/pc/b/12/34.html`, { url: '/page/video', params: { clipId: '12', videoId: '34' } }],
    ['a play link on localhost', 'http://localhost:8080/s/5.html', { url: '/page/video', params: { videoId: '5' } }],
    ['a relative play link in an app page', 'file:///C:/b/1/2.html', { url: '/page/video', params: { clipId: '1', videoId: '2' } }],
    ['a root-relative route link of an app page', 'file:///C:/page/video?videoId=5', { url: '/page/video', params: { videoId: '5' } }],
    ['the feedback path', `${site}/feedback/?a=1`, { url: '/page/feedback', params: { a: '1' } }],
    ['a route path on the web site (the site\'s own page)', `${site}/page/search?kw=a`, { url: '/page/browser', params: { url: `${site}/page/search?kw=a` } }],
    ['the web site home', `${site}/?from=x`, { url: '/page/index', params: { from: 'x' } }],
    ['the bare web site', site, { url: '/page/index', params: {} }],
    ['another web-site page', `${site}/topic/5?a=1&b=2`, { url: '/page/browser', params: { url: `${site}/topic/5?a=1&b=2` } }],
    ['an app page link to the player', `${app}/page/video?videoId=12`, { url: '/page/video', params: { videoId: '12' } }],
    ['an app page file with its suffix', `${app}/page/history.html?tab=1`, { url: '/page/history', params: { tab: '1' } }],
    ['the upgrade dialog (a whole segment, not the update tip)', `${app}/page/upgradedialog`, { url: '/page/upgradedialog', params: {} }],
    ['the external login pages', 'http://login.dazizoz.test/qq?x=1', { type: 'thirdPage', url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq?x=1' }],
    ['the account pages (the system browser)', 'http://account.dazizoz.test/account/protocol', { type: 'sysBrowser', url: '/page/third', fullUrl: 'http://account.dazizoz.test/account/protocol' }],
  ])('%s', (_name, address, expected) => {
    expect(urlInspect(address, service, {}, pagesBase)).toEqual(expected);
  });

  // A path on volume C passes the volume test, but "/Users/x/page/settings" does not begin with
  // its route; "/D:/page/settings" begins with neither the folder nor "/C:/". The file system root
  // has the path "/", which means the home page on a web address alone.
  it.each([
    ['another host', 'https://elsewhere.example/news'],
    ['another host whose path is a route', 'https://elsewhere.example/page/video?videoId=3'],
    ['a route under a folder that is not the page folder', 'file:///C:/Users/x/page/settings'],
    ['a route on another volume', 'file:///D:/page/settings'],
    ['a local file that is no page of the application', 'file:///etc/passwd'],
    ['the root of the file system', 'file:///'],
    ['an address that does not parse', 'not a url'],
  ])('gives nothing for %s', (_name, address) => {
    expect(urlInspect(address, service, {}, pagesBase)).toBeUndefined();
  });

  const order = 'https://order.dazizoz.test';
  const config: OrderConfig = { orderUrl: 'https://pay.example/checkout', openVipUrl: 'https://pay.example/vip' };
  // The rewrite needs https and a non-empty string in the configuration. For "/pc/order/1?x=1#t"
  // the prefix "/pc/order" is cut off and "/1?x=1#t" is appended to orderUrl, while openVipUrl is
  // taken as it is, so "?y=2" is lost.
  it.each([
    ['an order link without orderUrl stays as it is', `${order}/pc/order/1?x=1`, {}, `${order}/pc/order/1?x=1`],
    ['an order link has only its beginning replaced', `${order}/pc/order/1?x=1#t`, config, 'https://pay.example/checkout/1?x=1#t'],
    ['the VIP page becomes openVipUrl whole', `${order}/pay/pc/index.html?y=2`, config, 'https://pay.example/vip'],
    ['a plain-http order link is not rewritten', 'http://order.dazizoz.test/pc/order/1', config, 'http://order.dazizoz.test/pc/order/1'],
    ['another order page goes out unchanged', `${order}/other`, config, `${order}/other`],
  ])('order pages go to the system browser: %s', (_name, address, orderConfig, fullUrl) => {
    expect(urlInspect(address, service, orderConfig, pagesBase)).toEqual({ type: 'sysBrowser', url: '/page/third', fullUrl });
  });
});
