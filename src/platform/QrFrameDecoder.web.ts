import jsQR from 'jsqr';

// A picture of at most this width is enough for a code that fills the aiming frame, and keeps
// each reading well under the pause between readings on a slow phone.
const MAX_WIDTH = 640;

// The QR decoder for browsers without a BarcodeDetector: the video's picture is drawn on a
// canvas of its own and its pixels are searched for a QR code.
export class QrFrameDecoder {
  private readonly canvas = document.createElement('canvas');

  read(video: HTMLVideoElement): Promise<string[]> {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return Promise.resolve([]);
    const scale = Math.min(1, MAX_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    // Setting a canvas's size, even to the same, drops and reallocates its pixels: only on change.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return Promise.resolve([]);
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const found = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
    return Promise.resolve(found ? [found.data] : []);
  }
}
