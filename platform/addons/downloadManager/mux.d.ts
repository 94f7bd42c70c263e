// The part of mux.js the merge uses; the package ships no types.
declare module 'mux.js' {
  export interface TransmuxedSegment {
    /** ftyp and moov of the tracks found so far. */
    initSegment: Uint8Array;
    /** moof and mdat of what was pushed since the last flush. */
    data: Uint8Array;
  }

  export class Transmuxer {
    on(event: 'data', listener: (segment: TransmuxedSegment) => void): void;
    push(bytes: Uint8Array): void;
    flush(): void;
  }

  const muxjs: { mp4: { Transmuxer: typeof Transmuxer } };
  export default muxjs;
}
