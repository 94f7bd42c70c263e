import { defineIcon, path } from '../../common/icons/defineIcon.js';

// The preview card's sound button: a loudspeaker, with a wave while it plays with sound, struck
// through while it is muted.
const SPEAKER = 'M3 7.5h3.2L10.5 4v12l-4.3-3.5H3z';

export const VideoSoundBtn = defineIcon('VideoSoundBtn', '0 0 20 20', [
  path(SPEAKER),
  path('M13.1 6.6a4.6 4.6 0 0 1 0 6.8l-1.1-1.1a3.1 3.1 0 0 0 0-4.6z'),
]);

export const VideoSoundCloseBtn = defineIcon('VideoSoundCloseBtn', '0 0 20 20', [
  path(SPEAKER),
  path('M12.2 6.1 18 16.9l-1.3.7-5.8-10.8z'),
]);
