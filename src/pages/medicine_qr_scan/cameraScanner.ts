// The camera view of the scanner: the back camera into a <video>, its frames read for a box code
// within the scan area. Every track is stopped when the scanner is disposed.

export type CodeReader = (frame: ImageData) => Promise<string | null>;

/** Share of the view's width taken by the square scan area. */
export const SCAN_AREA = 0.6;
const FRAME_INTERVAL_MS = 150;

export type CameraFailure = 'refused' | 'unavailable';

export class CameraScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scanning = false;
  private disposed = false;

  constructor(
    private readonly read: CodeReader,
    private readonly onCode: (code: string) => void,
  ) {}

  /** Opens the camera into the video; the browser asks for the permission here. */
  async start(video: HTMLVideoElement): Promise<CameraFailure | null> {
    this.video = video;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
    }
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return null;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => {});
    this.resume();
    return null;
  }

  /** Decodes again after a reported code. */
  resume(): void {
    if (this.disposed || this.scanning || !this.stream) return;
    this.scanning = true;
    this.schedule();
  }

  pause(): void {
    this.scanning = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Switches the torch where the camera has one; false when it has none. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.canvas = null;
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.tick(), FRAME_INTERVAL_MS);
  }

  private async tick(): Promise<void> {
    this.timer = null;
    if (!this.scanning) return;
    const frame = this.grabScanArea();
    const code = frame ? await this.read(frame).catch(() => null) : null;
    if (!this.scanning) return;
    if (code) {
      // One code at a time: decoding waits until the caller resumes.
      this.scanning = false;
      this.onCode(code);
      return;
    }
    this.schedule();
  }

  /** The pixels of the video under the scan area, as the video is laid out (covering its box). */
  private grabScanArea(): ImageData | null {
    const v = this.video;
    if (!v || v.readyState < 2 || v.videoWidth === 0) return null;
    const box = v.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const scale = Math.max(box.width / v.videoWidth, box.height / v.videoHeight);
    const side = Math.min((SCAN_AREA * box.width) / scale, v.videoWidth, v.videoHeight);
    const sx = (v.videoWidth - side) / 2;
    const sy = (v.videoHeight - side) / 2;
    const size = Math.round(side);
    this.canvas ??= document.createElement('canvas');
    const c = this.canvas;
    c.width = size;
    c.height = size;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(v, sx, sy, side, side, 0, 0, size, size);
    return ctx.getImageData(0, 0, size, size);
  }
}
