// The wrapper every icon stands in. Screens size and colour their wrappers with their own rules; the
// picture fills with currentColor, so a screen may set either `color` or `fill` on the wrapper.
// Frameless windows are dragged by their header bars: an icon there must stay clickable (no-drag).
const SVG_ICON_RULES = `
.u-svg-icon { display: inline-block; width: 20px; height: 20px; color: #fff; fill: currentColor; -webkit-app-region: no-drag; }
.u-svg-icon.small { width: 14px; height: 14px; }
.u-svg-icon.big { width: 28px; height: 28px; }
.u-svg-icon > svg { display: block; width: 100%; height: 100%; }
`;

const RULES_ID = 'u-svg-icon-rules';

/** Adds the wrapper rules to the page once; they come first, so a screen's own rules win over them. */
export function installSvgIconRules(doc: Document = document): void {
  if (doc.getElementById(RULES_ID)) return;
  const style = doc.createElement('style');
  style.id = RULES_ID;
  style.textContent = SVG_ICON_RULES;
  doc.head.prepend(style);
}
