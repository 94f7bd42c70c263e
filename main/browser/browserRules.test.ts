/*
 * Checks which addresses the in-app browser keeps in its own view and what it shows when opened on
 * an address. The first table feeds each address through the real route inspection and then the
 * browser rule, so a change in either can flip a row. The second calls the opening rule alone.
 */
import { describe, expect, it } from 'vitest';
import { serviceSettingsFor } from '../../core/serviceHosts.js';
import { urlInspect } from '../navigation/urlInspect.js';
import { browserAddress, staysInBrowser } from './browserRules.js';

const service = serviceSettingsFor('dazizoz.test');
/**
 * Ends in a slash because the application page row appends its path directly.
 */
const pagesBase = 'file:///opt/ozritv/dist/';
const stays = (address: string) => staysInBrowser(address, urlInspect(address, service, {}, pagesBase));

describe('the in-app browser\'s host rules', () => {
  // The file, javascript and data rows are refused on their scheme before the route is looked at;
  // the http and https rows depend on the route found.
  it.each([
    ['a page of the service\'s web site', 'http://www.dazizoz.test/event/newyear', true],
    ['a star page of the web search site', 'http://so.dazizoz.test/star/12.html', true],
    ['a page of another site, over https', 'https://news.example.org/a.html', true],
    ['a page of another site, over http', 'http://127.0.0.1:8123/page.html', true],
    ['a play link of the web site, which opens the player', 'http://www.dazizoz.test/b/1/2.html', false],
    ['the web site\'s feedback path, which opens the feedback window', 'http://www.dazizoz.test/feedback/?a=1', false],
    ['the web site\'s home, which is the main window', 'http://www.dazizoz.test/', false],
    ['an outside login page, which has its own window', 'http://login.dazizoz.test/qq', false],
    ['an order page, which the system browser shows', 'https://order.dazizoz.test/pc/order/1', false],
    ['an application page', `${pagesBase}page/settings.html`, false],
    ['a local file', 'file:///etc/passwd', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
  ])('%s: stays in the browser = %s', (_case, address, expected) => {
    expect(stays(address)).toBe(expected);
  });

  it.each([
    ['a web page', 'http://www.dazizoz.test/event/newyear', 'http://www.dazizoz.test/event/newyear'],
    ['a web page with percent escapes', 'http://www.dazizoz.test/act/a.html?q=%E4%B8%AD%20x', 'http://www.dazizoz.test/act/a.html?q=%E4%B8%AD%20x'],
    ['a local file', 'file:///etc/passwd', 'about:blank'],
    ['a script address', 'javascript:alert(1)', 'about:blank'],
    ['no address', undefined, 'about:blank'],
    ['an address that does not parse', 'http://', 'about:blank'],
  ])('opens on %s as %s', (_case, address, shown) => {
    expect(browserAddress(address)).toBe(shown);
  });
});
