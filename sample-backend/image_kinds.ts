/** The raster pictures the back end takes in uploads, told by their first bytes. */
export interface ImageKind {
  type: string;
  extension: string;
}

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

// Only raster pictures are taken: an uploaded SVG or HTML page served from this origin could run script.
const SIGNATURES: (ImageKind & { test: (b: Buffer) => boolean })[] = [
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    type: 'image/jpeg',
    extension: 'jpg',
    test: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  },
  {
    type: 'image/gif',
    extension: 'gif',
    test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The kind of picture the bytes hold, or undefined when they are no picture the back end takes. */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  const found = SIGNATURES.find((s) => s.test(bytes));
  return found && { type: found.type, extension: found.extension };
}
