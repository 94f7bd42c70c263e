/*
 * Builds three membership badges from one drawing that differs only in its two pairs of gradient
 * colours. Each badge carries its own `defs` with two gradients and a filter, and its shapes refer
 * to them by id.
 */
import { cutPath, defineIcon, path, type Shape } from './defineIcon.js';

// The membership badges over the avatar. All three use the same definition ids: a user has one
// membership kind, so a page never shows two kinds of badge at once.
const BADGE_FILL = 'vip_badge_fill';
const MARK_FILL = 'vip_mark_fill';
const INNER_SHADOW = 'vip_inner_shadow';

/**
 * Runs from `from` at the top to `to` at the bottom of the shape it fills.
 */
const verticalGradient = (id: string, from: string, to: string): Shape => [
  'linearGradient',
  { id, x1: 0, y1: 0, x2: 0, y2: 1 },
  [['stop', { offset: 0, 'stop-color': from }], ['stop', { offset: 1, 'stop-color': to }]],
];

/**
 * The silhouette is moved up by 2 and blurred, then subtracted from the original, which leaves a
 * rim along the lower edge. The second `feComposite` names no `in`, so it takes the preceding
 * flood and tints the rim black at 18 %; it must stay directly after `feFlood`. The merge lays
 * that shadow over the badge.
 */
const innerShadow: Shape = [
  'filter',
  { id: INNER_SHADOW, x: '-10%', y: '-10%', width: '120%', height: '120%' },
  [
    ['feOffset', { in: 'SourceAlpha', dy: -2, result: 'offset' }],
    ['feGaussianBlur', { in: 'offset', stdDeviation: 1.5, result: 'blur' }],
    ['feComposite', { in: 'SourceAlpha', in2: 'blur', operator: 'out', result: 'rim' }],
    ['feFlood', { 'flood-color': '#000', 'flood-opacity': 0.18 }],
    ['feComposite', { in2: 'rim', operator: 'in', result: 'shadow' }],
    ['feMerge', {}, [['feMergeNode', { in: 'SourceGraphic' }], ['feMergeNode', { in: 'shadow' }]]],
  ],
];

interface BadgeColours {
  badge: readonly [from: string, to: string];
  mark: readonly [from: string, to: string];
}

/**
 * Each colour pair is spread into `from` and `to`, so swapping its entries turns the gradient
 * upside down. The shapes are painted in order: disc, gem mark, then a translucent highlight at
 * the upper left.
 */
function vipBadge(name: string, { badge, mark }: BadgeColours) {
  return defineIcon(name, '0 0 44 44', [
    ['defs', {}, [verticalGradient(BADGE_FILL, ...badge), verticalGradient(MARK_FILL, ...mark), innerShadow]],
    cutPath('M22 2a20 20 0 1 1 0 40 20 20 0 0 1 0-40z', { fill: `url(#${BADGE_FILL})`, filter: `url(#${INNER_SHADOW})` }),
    cutPath('M15 14h14l5 6.5L22 33 10 20.5zm4.2 5.2L22 26l2.8-6.8h-2.2L22 21l-.6-1.8z', { fill: `url(#${MARK_FILL})` }),
    path('M9.5 16.5A14 14 0 0 1 22 8v2.2a11.8 11.8 0 0 0-10.4 7.1z', { fill: '#fff', 'fill-opacity': 0.6 }),
  ]);
}

export const VipPc = vipBadge('VipPc', { badge: ['#FCEECF', '#DDC28B'], mark: ['#513907', '#836424'] });

export const VipAll = vipBadge('VipAll', { badge: ['#F5E9FF', '#CD95FF'], mark: ['#481069', '#811E91'] });

export const VipnoBtn = vipBadge('VipnoBtn', { badge: ['#F2F2F2', '#DCDCDC'], mark: ['#676767', '#A1A1A1'] });
