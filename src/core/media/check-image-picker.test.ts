/*
 * Checks that the picker asks the platform for the right source and passes its outcome back
 * untouched, whether bytes, nothing or a failure. The fake platform gets its answers in advance
 * and gives them out in order, one per pick.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '@platform/pickers/fake-image-picker';
import { NativeCheckImagePicker } from './check-image-picker';

describe('NativeCheckImagePicker', () => {
  it('asks the platform for the camera or the gallery and answers the bytes unchanged', async () => {
    const platform = new FakeImagePicker().willAnswer(new Uint8Array([1, 2, 3])).willAnswer(new Uint8Array([4]));
    const picker = new NativeCheckImagePicker(platform);
    expect(await picker.pick('camera')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await picker.pick('gallery')).toEqual(new Uint8Array([4]));
    expect(platform.requests).toEqual(['camera', 'gallery']);
  });

  it('answers nothing for a cancel and passes a platform failure on', async () => {
    // The cancel is queued first, so the second pick meets the error.
    const picker = new NativeCheckImagePicker(new FakeImagePicker().willAnswer(undefined).willAnswer(new Error('camera busy')));
    expect(await picker.pick('camera')).toBeUndefined();
    await expect(picker.pick('camera')).rejects.toThrow('camera busy');
  });
});
