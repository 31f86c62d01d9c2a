// Reads the barcodes in the video's current picture: with the browser's own BarcodeDetector
// where it reads QR codes, else with a QR decoder in JavaScript fetched only now (a file of its
// own, so that the first screen does not carry it).
export interface FrameReader {
  read(video: HTMLVideoElement): Promise<string[]>;
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

const WANTED_FORMATS = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39'];

async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const supported = await Detector.getSupportedFormats();
    const formats = WANTED_FORMATS.filter((format) => supported.includes(format));
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats });
    return {
      read: async (video) => (await detector.detect(video)).map((barcode) => barcode.rawValue),
    };
  } catch {
    return null;
  }
}

export class CodeScannerFrames {
  static async reader(): Promise<FrameReader> {
    const native = await nativeReader();
    if (native) return native;
    const { QrFrameDecoder } = await import('./QrFrameDecoder.web');
    return new QrFrameDecoder();
  }
}
