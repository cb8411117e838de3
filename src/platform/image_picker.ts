/**
 * The gallery picker: a hidden file input for pictures. When a size limit or a quality is asked,
 * the picture is drawn again on a canvas, scaled down to fit the limits, and encoded as JPEG.
 */

export interface PickImageOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality from 0 to 100. */
  quality?: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the customer cancelled or it could not be read. */
  pickImage(options?: PickImageOptions): Promise<File | null>;
}

export interface Size {
  width: number;
  height: number;
}

const usableLimit = (limit: number | undefined): number | null =>
  limit !== undefined && Number.isFinite(limit) && limit > 0 ? limit : null;

/**
 * The size a picture of `width` by `height` is drawn at so that it fits the limits, keeping its
 * proportions. A picture is never made larger, and a side never shrinks below one pixel.
 */
export function fitWithin(width: number, height: number, limits: PickImageOptions): Size {
  const maxWidth = usableLimit(limits.maxWidth);
  const maxHeight = usableLimit(limits.maxHeight);
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(
    1,
    maxWidth === null ? 1 : maxWidth / width,
    maxHeight === null ? 1 : maxHeight / height,
  );
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.min(maxWidth ?? width, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight ?? height, Math.round(height * scale))),
  };
}

/** Whether the picked file is drawn again before it is handed over. */
export function needsReencoding(options: PickImageOptions): boolean {
  return (
    usableLimit(options.maxWidth) !== null ||
    usableLimit(options.maxHeight) !== null ||
    options.quality !== undefined
  );
}

function jpegQuality(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  return Math.min(100, Math.max(0, quality)) / 100;
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'image';
  return `${base}.jpg`;
}

/** Opens the browser's file chooser for pictures; null when it was closed without a choice. */
function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    input.click();
  });
}

async function reencode(file: File, options: PickImageOptions): Promise<File | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    console.warn(`The picked file is no readable picture: ${String(error)}`);
    return null;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: see-through parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality(options.quality)),
    );
    return blob === null ? null : new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** Lets the customer pick a picture from the device, scaled and compressed as asked. */
export async function pickImage(options: PickImageOptions = {}): Promise<File | null> {
  const file = await chooseFile(document);
  if (file === null) return null;
  return needsReencoding(options) ? reencode(file, options) : file;
}

export const browserImagePicker: ImagePicker = { pickImage };

/** A picked file shown before it is uploaded; `revoke` frees it once it is no longer shown. */
export function createPreviewUrl(file: Blob): { url: string; revoke: () => void } {
  const url = URL.createObjectURL(file);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
