// Browser: a file input the adapter opens itself; a canvas scales the photo to fit and writes JPEG.
import { chooseFile } from '../page/chooseFile';
import { fitWithin } from './fit';
import { lastSegment } from './name';
import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './types';

/**
 * Decodes the file through a temporary object URL. Such a URL keeps the file's data alive until it
 * is revoked, so both outcomes revoke it.
 */
function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picked file is not an image'));
    };
    // Set once both handlers are in place, since this starts the loading.
    image.src = url;
  });
}

/**
 * Scales through a canvas of the fitted size: a 3000 × 2000 photo in a 1500 × 1000 box is drawn at
 * 1500 × 1000. Rejects when the file cannot be decoded.
 */
async function toJpeg(file: File, options: PhotoPickOptions): Promise<string> {
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The photo could not be scaled');
  // JPEG has no transparency: draw on white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', 0.9);
  // A data URL is a header, a comma and then the base64 text; only the text is returned.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export const photoPicker = {
  pickPhoto: async (options: PhotoPickOptions): Promise<PickedPhoto | null> => {
    const file = await chooseFile('image/*', 'pickPhoto.input');
    // No file chosen gives null, and nothing is decoded.
    if (!file) return null;
    return { base64: await toJpeg(file, options), fileName: lastSegment(file.name) };
  },
} satisfies PhotoPicker;
export type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './types';
