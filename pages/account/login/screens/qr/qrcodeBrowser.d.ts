// The QR code library's browser build, typed for what the login window draws with. Its own types
// describe the Node build and bring Node's globals into every page with them.
declare module 'qrcode/lib/browser.js' {
  interface SvgOptions {
    type: 'svg';
    margin?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  const QRCode: { toString(text: string, options: SvgOptions): Promise<string> };
  export default QRCode;
}
