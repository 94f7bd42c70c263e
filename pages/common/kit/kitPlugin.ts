import type { App, AppContext, Plugin } from 'vue';
import KivoIcon from '../icons/KivoIcon.vue';

let pageContext: AppContext | null = null;

/**
 * `app.use(kitPlugin)` on the page's app, after its store: registers `KivoIcon` page-wide as `icon`, and
 * lends the app's context (its store among the rest) to the widgets that pop up by call.
 */
export const kitPlugin: Plugin = {
  install(app: App) {
    // Pages write the named icon as `<icon name="...">`.
    // eslint-disable-next-line vue/component-definition-name-casing
    app.component('icon', KivoIcon);
    pageContext = app._context;
  },
};

/** The context of the page's app once the kit is installed; pop-ups made before that stand alone. */
export function kitAppContext(): AppContext | null {
  return pageContext;
}
