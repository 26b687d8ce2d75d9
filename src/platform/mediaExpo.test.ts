import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { mediaExpo } from './mediaExpo';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

describe('mediaExpo', () => {
  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'denied' }, false],
    [{ granted: false, status: 'undetermined' }, false],
  ])('reads the permission answer %j as %s', async (res, granted) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(res as never);
    await expect(mediaExpo.requestMediaLibraryPermission()).resolves.toBe(granted);
  });

  it('asks for one cropped image and maps the chosen asset', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.png', width: 900, height: 900, mimeType: 'image/png', fileSize: 4321 }],
    } as never);

    await expect(mediaExpo.pickLibraryImage({ aspect: [16, 9], quality: 0.85 })).resolves.toEqual({
      uri: 'file:///p.png',
      width: 900,
      height: 900,
      mimeType: 'image/png',
      fileSize: 4321,
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [16, 9], quality: 0.85 }),
    );
  });

  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])('gives null for %j', async (res) => {
    picker.launchImageLibraryAsync.mockResolvedValue(res as never);
    await expect(mediaExpo.pickLibraryImage({ aspect: [1, 1], quality: 0.85 })).resolves.toBeNull();
  });

  it('resizes to the width and saves a JPEG at the compression', async () => {
    const saveAsync = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 800, height: 450 }));
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({ saveAsync })),
    };
    (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);

    await expect(mediaExpo.resizeToJpeg('file:///big.jpg', { width: 800, compress: 0.82 })).resolves.toEqual({
      uri: 'file:///small.jpg',
      width: 800,
      height: 450,
      mimeType: 'image/jpeg',
      fileSize: null,
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 800 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.82 });
  });
});
