import { h, type FunctionalComponent, type VNode } from 'vue';
import { installSvgIconRules } from './svgIconRules.js';

type ShapeAttrs = Readonly<Record<string, string | number>>;

/** One element of a picture: its tag, its attributes, and the elements inside it (gradient stops, filter steps). */
export type Shape = readonly [tag: string, attrs: ShapeAttrs, children?: readonly Shape[]];

/** A path that takes the wrapper's fill unless `attrs` gives it one of its own. */
export const path = (d: string, attrs: ShapeAttrs = {}): Shape => ['path', { d, ...attrs }];

/** A path whose inner outlines cut holes: outlines, badges and digits. */
export const cutPath = (d: string, attrs: ShapeAttrs = {}): Shape => path(d, { 'fill-rule': 'evenodd', ...attrs });

if (typeof document !== 'undefined') installSvgIconRules();

const draw = ([tag, attrs, children]: Shape): VNode => h(tag, attrs, children?.map(draw));

/**
 * A stateless picture. Only the caller's class and style reach its root; any other attribute, listener
 * or content given at the use is dropped, so clicks are the wrapper's (or the link's) to handle.
 * The root has no size of its own: it fills its `u-svg-icon` wrapper.
 */
export function defineIcon(name: string, viewBox: string, shapes: readonly Shape[]): FunctionalComponent {
  const icon: FunctionalComponent = (_props, { attrs }) =>
    h('svg', { viewBox, class: attrs.class, style: attrs.style }, shapes.map(draw));
  icon.displayName = name;
  icon.inheritAttrs = false;
  return icon;
}
