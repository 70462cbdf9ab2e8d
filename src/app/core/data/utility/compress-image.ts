import imageCompression from 'browser-image-compression';

/**
 * Scales a picture (a data address) to `ratio` percent of its size and re-encodes it as JPEG at
 * `quality` percent. Always JPEG, because senders strip the "data:image/jpeg;base64," prefix.
 */
export async function compressDataUrl(dataUrl: string, ratio: number, quality: number): Promise<string> {
  const image = await imageCompression.loadImage(dataUrl);
  const longestSide = Math.max(image.naturalWidth || image.width, image.naturalHeight || image.height);
  const file = await imageCompression.getFilefromDataUrl(dataUrl, 'image');
  const compressed = await imageCompression(file, {
    maxWidthOrHeight: Math.max(1, Math.round((longestSide * ratio) / 100)),
    initialQuality: quality / 100,
    fileType: 'image/jpeg',
    // The worker would load its script from a CDN, which devices at a venue often cannot reach.
    useWebWorker: false,
  });
  return imageCompression.getDataUrlFromFile(compressed);
}
