// Phones: the system library with its editor cropping at the frame's aspect ratio, base64 JPEG out.
// The editor offers no circular overlay and cannot scale the result, so the quality is lowered instead.
import * as ImagePicker from 'expo-image-picker';
import { lastSegment } from './name';
import type { PhotoPicker, PhotoPickOptions } from './types';

export const photoPicker = {
  pickPhoto: async (options: PhotoPickOptions) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [options.cropWidth, options.cropHeight],
      quality: 0.8,
      base64: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset?.base64) throw new Error('The picked photo could not be read');
    return { base64: asset.base64, fileName: asset.fileName ?? lastSegment(asset.uri) };
  },
} satisfies PhotoPicker;
export type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './types';
