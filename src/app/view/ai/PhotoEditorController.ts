import Cropper, { type CropperCanvas, type CropperImage, type CropperSelection } from 'cropperjs';
import type { ImageEditorHandle } from '../../utils/ImagePickerHelper';

export const EDITOR_MAX_ZOOM = 8;
/** The image and its crop frame keep this far inside the editor's edges. */
export const EDITOR_FRAME_INSET = 20;
const TURN_MS = 200;

const HANDLES = ['nw-resize', 'ne-resize', 'sw-resize', 'se-resize'];

/** The editor's markup: the image can be moved and pinched, the frame moved and resized by its corners. */
const TEMPLATE =
  `<cropper-canvas background style="position:absolute;inset:${EDITOR_FRAME_INSET}px">` +
  '<cropper-image rotatable scalable translatable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection movable resizable outlined>' +
  '<cropper-grid role="grid" covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255,255,255,0)"></cropper-handle>' +
  HANDLES.map((a) => `<cropper-handle action="${a}" class="x-crop-corner"></cropper-handle>`).join('') +
  '</cropper-selection></cropper-canvas>';

const scaleOf = (m: number[]) => Math.hypot(m[0] ?? 1, m[1] ?? 0);

/**
 * The photo editor on one image element: crop frame with a free or fixed ratio, fine rotation, quarter turns,
 * a horizontal flip and pinch zoom up to 8 times the fitted size. Export draws the frame's area of the
 * full-resolution image.
 */
export class PhotoEditorController implements ImageEditorHandle {
  private cropper: Cropper | null = null;
  private baseScale = 1;
  private ratio: number | null = null;
  private turning: Promise<void> = Promise.resolve();
  private disposed = false;
  /** Total rotation in degrees and whether the image is mirrored, as the user set them. */
  rotation = 0;
  flipped = false;
  /** Resolves once the image is decoded and fitted. */
  readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor() {
    this.ready = new Promise((r) => (this.markReady = r));
  }

  attach(img: HTMLImageElement, container: HTMLElement): void {
    if (this.cropper || this.disposed) return;
    this.cropper = new Cropper(img, { container, template: TEMPLATE });
    const image = this.image!;
    image.addEventListener('transform', (e) => {
      const m = (e as CustomEvent<{ matrix: number[] }>).detail.matrix;
      if (scaleOf(m) > this.baseScale * EDITOR_MAX_ZOOM + 1e-6) e.preventDefault();
    });
    // The image centres itself once loaded; the fit waits a frame so that it comes after.
    void image.$ready().then(() =>
      requestAnimationFrame(() => {
        if (this.disposed) return;
        this.fit();
        this.markReady();
      }),
    );
  }

  private get canvas(): CropperCanvas | null {
    return this.cropper?.getCropperCanvas() ?? null;
  }
  private get image(): CropperImage | null {
    return this.cropper?.getCropperImage() ?? null;
  }
  private get selection(): CropperSelection | null {
    return this.cropper?.getCropperSelection() ?? null;
  }

  /** Fits the whole image inside the editor, and the frame to the image at the chosen ratio. */
  private fit(): void {
    const canvas = this.canvas;
    const image = this.image;
    if (!canvas || !image) return;
    image.$resetTransform();
    this.refit();
  }

  /**
   * Fits the image as it is turned and mirrored now inside the editor (the library measures its turned box), and
   * the frame to the whole of it: a quarter turn swaps the box's sides and would otherwise leave the image spilling
   * past the editor with the frame clipped to what shows.
   */
  private refit(): void {
    const image = this.image;
    if (!image) return;
    image.$center('contain');
    this.baseScale = scaleOf(image.$getTransform());
    this.fitSelection();
  }

  /** The largest frame of the current ratio inside the image's box on screen, centred on it. */
  private fitSelection(): void {
    const canvas = this.canvas;
    const image = this.image;
    const sel = this.selection;
    if (!canvas || !image || !sel) return;
    const c = canvas.getBoundingClientRect();
    const r = image.getBoundingClientRect();
    const left = Math.max(r.left - c.left, 0);
    const top = Math.max(r.top - c.top, 0);
    const boxW = Math.min(r.right - c.left, c.width) - left;
    const boxH = Math.min(r.bottom - c.top, c.height) - top;
    let w = boxW;
    let h = boxH;
    if (this.ratio) {
      if (boxW / boxH > this.ratio) w = boxH * this.ratio;
      else h = boxW / this.ratio;
    }
    sel.aspectRatio = this.ratio ?? NaN;
    sel.$change(left + (boxW - w) / 2, top + (boxH - h) / 2, w, h, this.ratio ?? NaN, true);
  }

  /** A fixed width / height ratio, or null for a free crop. */
  setAspectRatio(ratio: number | null): void {
    this.ratio = ratio && ratio > 0 ? ratio : null;
    this.fitSelection();
  }

  /** Turns the image by `degrees` about its centre at once. */
  rotateBy(degrees: number): void {
    if (!degrees) return;
    this.rotation += degrees;
    this.image?.$rotate(degrees + 'deg');
  }

  /** A quarter turn to the right, animated; turns asked for while one runs follow it. */
  turnRight(): Promise<void> {
    this.turning = this.turning.then(
      () =>
        new Promise<void>((resolve) => {
          let done = 0;
          let start: number | null = null;
          const step = (now: number) => {
            if (this.disposed) return resolve();
            start ??= now;
            const target = Math.min(90, Math.round((90 * (now - start)) / TURN_MS));
            this.rotateBy(target - done);
            done = target;
            if (done < 90) requestAnimationFrame(step);
            else {
              this.refit();
              resolve();
            }
          };
          requestAnimationFrame(step);
        }),
    );
    return this.turning;
  }

  flip(): void {
    this.flipped = !this.flipped;
    this.image?.$scale(-1, 1);
    this.refit();
  }

  /** The frame's area of the image at the image's own resolution, as JPEG bytes; null before it is ready. */
  async exportJpeg(quality: number): Promise<Uint8Array | null> {
    await this.turning;
    const image = this.image;
    const sel = this.selection;
    if (!image || !sel || sel.width <= 0 || sel.height <= 0) return null;
    const k = 1 / scaleOf(image.$getTransform());
    const canvas = await sel.$toCanvas({ width: Math.round(sel.width * k), height: Math.round(sel.height * k) });
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  dispose(): void {
    this.disposed = true;
    this.cropper?.destroy();
    this.cropper = null;
  }
}
