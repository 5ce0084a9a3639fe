/** Where a picked image comes from. */
export type PlatformImageSource = 'camera' | 'gallery';

/**
 * The platform's picker of one image: from the camera (rear camera preferred) or the gallery,
 * with no size limit and no re-encoding. Answers the file's bytes unchanged, or nothing when the
 * user cancelled.
 */
export interface PlatformImagePicker {
  pickImage(source: PlatformImageSource): Promise<Uint8Array | undefined>;
}
