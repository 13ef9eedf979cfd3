// Phones: the system library with its editor cropping at the frame's aspect ratio, then the crop scaled down to fit
// and written as base64 JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fitWithin } from './fit';
import { lastSegment } from './name';
import type { PhotoPicker, PhotoPickOptions } from './types';

export const photoPicker = {
  pickPhoto: async (options: PhotoPickOptions) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [options.cropWidth, options.cropHeight],
      quality: 1,
    });
    // Cancelling is an ordinary outcome and gives null; a photo that cannot be read rejects
    // instead.
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset?.uri) throw new Error('The picked photo could not be read');
    // With a 1500 × 1000 box, a 3000 × 2000 crop is halved and an 800 × 600 one keeps its size.
    const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
    // resize only queues the step; renderAsync carries it out.
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    // The picker was asked for full quality, so the deliberate compression happens here, after
    // scaling.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
    if (!saved.base64) throw new Error('The picked photo could not be read');
    // The picker may give no file name; one is then taken from the address.
    return { base64: saved.base64, fileName: asset.fileName ?? lastSegment(asset.uri) };
  },
} satisfies PhotoPicker;
export type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './types';
