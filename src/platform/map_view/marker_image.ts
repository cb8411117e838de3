/**
 * A picture among the app's assets drawn at `width` pixels (the height in proportion) and encoded
 * as PNG, for a marker's icon. Rejects when the picture cannot be loaded or drawn.
 */
export async function scaledPngBytes(url: string, width: number): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  const image = await loadImage(URL.createObjectURL(await answer.blob()));
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round((image.naturalHeight * w) / Math.max(1, image.naturalWidth)));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the marker on');
  context.drawImage(image, 0, 0, w, h);
  URL.revokeObjectURL(image.src);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error(`${url}: could not be encoded`);
  return new Uint8Array(await png.arrayBuffer());
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      URL.revokeObjectURL(src);
      reject(new Error('the picture could not be decoded'));
    };
    image.src = src;
  });
}
