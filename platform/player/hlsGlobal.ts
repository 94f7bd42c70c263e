// The entry of hls.js's own classic script: its one export becomes the page's `Hls`, which the
// source loader waits for (see hlsScript.ts).
export { default } from 'hls.js';
