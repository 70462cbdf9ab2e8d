/** The browser's barcode detector, where the browser has one. */
interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new (options: { formats: string[] }) => BarcodeDetectorLike;
/** Browsers without the detector leave it out of the window. */
type WindowWithDetector = Window & typeof globalThis & { BarcodeDetector?: BarcodeDetectorCtor };

const FRAME_MS = 200;

/** Why the camera could not be used: refused by the user, or not there at all. */
export class CameraRefusedError extends Error {}

/**
 * Scans one QR code with the device camera and the browser's own detector, in a full-screen
 * preview laid over the page. Everything runs on the device; nothing is fetched.
 */
export class WebQrScanner {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private cancelled = false;

  constructor(private readonly win: Window & typeof globalThis) {}

  /** A detector and a camera interface exist. */
  supported(): boolean {
    return !!this.detectorCtor() && !!this.win.navigator.mediaDevices?.getUserMedia;
  }

  /** Opens the camera, which asks the user when he has not decided yet. */
  async open(): Promise<void> {
    if (!this.supported()) throw new Error('No camera or barcode detector on this device');
    try {
      this.stream = await this.win.navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
      });
    } catch (err) {
      if (err instanceof Error && err.name === 'NotAllowedError') throw new CameraRefusedError(err.message);
      throw err;
    }
  }

  /** The first QR text seen, or undefined when the scan was cancelled. */
  async scan(): Promise<string | undefined> {
    const Detector = this.detectorCtor();
    if (!this.stream || !Detector) throw new Error('The camera is not open');
    const detector = new Detector({ formats: ['qr_code'] });
    const video = this.win.document.createElement('video');
    video.className = 'qr-scan-preview';
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:9;background:#000';
    video.srcObject = this.stream;
    this.win.document.body.appendChild(video);
    this.video = video;
    await video.play();
    while (!this.cancelled) {
      const found = await detector.detect(video);
      if (found[0]?.rawValue) return found[0].rawValue;
      await new Promise((resolve) => this.win.setTimeout(resolve, FRAME_MS));
    }
    return undefined;
  }

  cancel(): void {
    this.cancelled = true;
  }

  close(): void {
    this.cancelled = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.video?.remove();
    this.stream = undefined;
    this.video = undefined;
  }

  private detectorCtor(): BarcodeDetectorCtor | undefined {
    const win: WindowWithDetector = this.win;
    return win.BarcodeDetector;
  }
}
