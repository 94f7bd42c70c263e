import { cutPath, defineIcon, path, type Shape } from './defineIcon.js';

// The player window's own: its title bar's window modes and pin, and its empty panel's two buttons.

export const AwaysTop = defineIcon('AwaysTop', '0 0 20 20', [
  path('M7 3h6v1.5h-1v4.2l2.5 2.3V12.5h-3.7V17L10 18l-.8-1v-4.5H5.5V11L8 8.7V4.5H7z'),
]);

export const AwaysTopOn = defineIcon('AwaysTopOn', '0 0 20 20', [
  path('M3 7v6h1.5v-1h4.2l2.3 2.5h1.5v-3.7H17l1-.8-1-.8h-4.5V5.5H11L8.7 8H4.5V7z'),
]);

export const PlayMini = defineIcon('PlayMini', '0 0 20 20', [
  cutPath('M3 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm.5 1.5v9h13v-9z'),
  path('M10 10h5v3.5h-5z'),
]);

export const MiniRetrun = defineIcon('MiniRetrun', '0 0 20 20', [
  cutPath('M3 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm.5 1.5v9h13v-9z'),
  // The arrow points out of the lower right corner towards the whole window.
  path('M14.5 7v4H13V9.6l-3.4 3.4-1-1L12 8.5h-1.4V7z'),
]);

/** A fill running down from 60 % to full opacity of one colour, under an id of its own per picture. */
function gradient(id: string, colour: string): Shape {
  return [
    'defs',
    {},
    [
      [
        'linearGradient',
        { id, x1: 0, y1: 0, x2: 0, y2: 1 },
        [
          ['stop', { offset: 0, 'stop-color': colour, 'stop-opacity': 0.6 }],
          ['stop', { offset: 1, 'stop-color': colour, 'stop-opacity': 1 }],
        ],
      ],
    ],
  ];
}

const WHITE = '#fff';
const ORANGE = '#ff5f00';
const HOUSE = 'M10 2 1.5 9.6l1.1 1.2L4 9.6V18h4.5v-5h3v5H16V9.6l1.4 1.2 1.1-1.2z';
const FOLDER = 'M1.5 4a1 1 0 0 1 1-1h5.2l1.8 2h8a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1zm7 4.5v6l5-3z';

const painted = (name: string, outline: string, id: string, colour: string) =>
  defineIcon(name, '0 0 20 20', [gradient(id, colour), cutPath(outline, { fill: `url(#${id})` })]);

export const homeIcon = painted('homeIcon', HOUSE, 'opacity_change_white2', WHITE);
export const homeIconhover = painted('homeIconhover', HOUSE, 'opacity_change_orange', ORANGE);
export const localFile = painted('localFile', FOLDER, 'opacity_change_white', WHITE);
export const localFilehover = painted('localFilehover', FOLDER, 'opacity_change_orange2', ORANGE);
