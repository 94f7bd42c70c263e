/**
 * Carries the whole look of the player as one string and adds it to a document as a style element.
 * The id on that element is the only record that the sheet is there, so nothing is kept in module
 * state and each document gets its own copy. State is shown through classes that other code sets,
 * such as "playing", "on", "full" and "velmo-floating"; renaming one here breaks the link without
 * an error. Icons are generated content, and their backslashes are doubled because the sheet sits
 * in a template literal: "\\25B6" reaches the browser as the CSS escape "\25B6".
 */
const STYLE_ID = 'velmo-player-style';

// The player's own look. Pages restyle or hide parts of it by the same class names.
const CSS = `
.velmo-player { position: relative; width: 100%; height: 100%; overflow: hidden; background: #000; color: #fff; font: 12px/1.5 sans-serif; user-select: none; }
.velmo-player .container { position: absolute; inset: 0; }
.velmo-player video { width: 100%; height: 100%; object-fit: contain; display: block; }
.velmo-player .velmo-ad { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; background: #000; }
.velmo-player .velmo-ad-label { position: absolute; right: 12px; top: 12px; padding: 0 8px; background: rgba(0,0,0,.6); border-radius: 10px; }
.velmo-player .velmo-error { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); padding: 8px 16px; background: rgba(0,0,0,.7); border-radius: 4px; }
.velmo-danmu { position: absolute; left: 0; top: 0; width: 100%; pointer-events: none; overflow: hidden; }
.velmo-danmu[hidden] { display: none; }
.velmo-danmu-item { position: absolute; left: 0; top: 0; box-sizing: border-box; height: 28px; white-space: pre; font: 20px/28px sans-serif; text-shadow: 0 0 2px #000; will-change: transform; }
.velmo-danmu-own { border: 1px solid #ffd34d; border-radius: 3px; padding: 0 4px; line-height: 26px; }
.velmo-vip-dialog { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); padding: 16px 24px; background: rgba(0,0,0,.85); border-radius: 4px; text-align: center; }
.velmo-vip-dialog-close { display: inline-block; margin-top: 8px; padding: 2px 16px; border: 1px solid #fff; border-radius: 12px; cursor: pointer; }
.velmo-control { position: absolute; left: 0; right: 0; bottom: 0; background: linear-gradient(transparent, rgba(0,0,0,.75)); transition: opacity .3s; }
.velmo-control.velmo-control-hidden { opacity: 0; pointer-events: none; }
.velmo-control-progress { height: 4px; margin: 0 12px; background: rgba(255,255,255,.3); cursor: pointer; }
.velmo-control-progress-played { height: 100%; width: 0; background: #2fb4ff; }
.velmo-control-bar { display: flex; align-items: center; gap: 12px; height: 40px; padding: 0 12px; }
.velmo-control-bar a { cursor: pointer; color: #fff; }
.velmo-control-spacer { flex: 1; }
.velmo-control-state a::before { content: "\\25B6"; }
.velmo-control-state.playing a::before { content: "\\275A\\275A"; }
.velmo-control-next::before { content: "\\25B6\\258F"; }
.velmo-danmu-switch::before { content: "弹"; opacity: .5; }
.velmo-danmu-switch.on::before { opacity: 1; }
.velmo-control-danmu { display: flex; align-items: center; gap: 8px; }
.velmo-control-danmu[hidden], .velmo-control-clarity[hidden], .velmo-control-next[hidden] { display: none; }
.velmo-control-clarity { position: relative; }
.velmo-control-clarity-list { display: none; position: absolute; bottom: 100%; left: 0; margin: 0; padding: 4px 0; list-style: none; background: rgba(0,0,0,.85); }
.velmo-control-clarity:hover .velmo-control-clarity-list { display: block; }
.velmo-control-clarity-list li { padding: 2px 12px; white-space: nowrap; }
.velmo-control-clarity-list li.current a { color: #2fb4ff; }
.velmo-control-clarity-list li.vip a::after { content: " VIP"; color: #f5c454; font-size: 10px; }
.velmo-control-loop::before { content: "\\21BB"; opacity: .5; }
.velmo-control-loop.on::before { opacity: 1; }
.velmo-webscreen::before { content: "\\25A3"; }
.velmo-screen::before { content: "\\26F6"; }
.velmo-screen.full::before { content: "\\2715"; }
.velmo-player.velmo-webfull { position: fixed; inset: 0; z-index: 1000; }
.velmo-floating .velmo-control-clarity, .velmo-floating .velmo-control-danmu, .velmo-floating .velmo-webscreen, .velmo-floating .velmo-control-time, .velmo-floating .velmo-danmu { display: none; }
`;

/** Puts the player's style sheet into the page once. */
export function installStyles(doc: Document): void {
  // Makes repeated calls harmless: a second player in the same document finds the id and adds
  // nothing.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  // Without this id the check above would never match, and every call would add another copy of
  // the sheet.
  style.id = STYLE_ID;
  // Set as text, so the rules are not parsed as HTML. The "[hidden]" rules must stay: a class that
  // sets "display: flex", as .velmo-control-danmu does, would otherwise override the browser's own
  // hiding of such elements.
  style.textContent = CSS;
  // Goes to the end of the head, so these rules win over equally specific ones from sheets before
  // it; a page that restyles the player needs a later sheet or a stronger selector. The document
  // must already have a head.
  doc.head.appendChild(style);
}
