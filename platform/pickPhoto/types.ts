/** A photo the user picked, cropped and scaled down, as base64 JPEG text. */
export type PickedPhoto = {
  base64: string;
  /** The picked file's name (the last segment of its path). */
  fileName: string;
};

export type PhotoPickOptions = {
  /** The crop frame's size. */
  cropWidth: number;
  cropHeight: number;
  /** The largest size the result is scaled down to fit. */
  maxWidth: number;
  maxHeight: number;
};

export interface PhotoPicker {
  /** Opens the library; null when the user cancels. Rejects when the picker cannot open or read the file. */
  pickPhoto(options: PhotoPickOptions): Promise<PickedPhoto | null>;
}
