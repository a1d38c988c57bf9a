/*
 * Checks the arithmetic of the photo rule with tables of sizes, then that the native camera and
 * album classes ask their plug-in for the same limits. Those classes take a loader function in
 * their constructor, so a fake plug-in module goes in there and its two mocks show which options
 * arrived.
 */
import { AlbumPickerService, CapacitorAlbumPicker } from './album-picker';
import { CapacitorCamera } from './camera';
import { fittedSize, shrinkPlan } from './photo-rule';

describe('the photo rule', () => {
  it.each([
    ['a landscape phone photo', 4000, 3000, 1600, 1200],
    ['a portrait phone photo', 3000, 4000, 1200, 1600],
    ['a square photo', 4032, 4032, 1600, 1600],
    ['one pixel over the limit', 1601, 1200, 1600, 1199],
    ['exactly at the limit', 1600, 900, 1600, 900],
    ['a small picture', 800, 600, 800, 600],
    ['a panorama', 12000, 2000, 1600, 267],
    ['a strip that would round to nothing', 5000, 10, 1600, 3],
    ['a strip standing up', 2, 9000, 1, 1600],
  ])('%s (%i × %i) fits as %i × %i', (_, w, h, fw, fh) => {
    // Both sides are scaled by 1600 over the longer one and rounded: for 1601 × 1200 the height is
    // 1200 × 1600 / 1601 = 1199.25, so 1199. For 2 × 9000 the width comes to about 0.36, which
    // would round to 0 and is lifted to 1.
    expect(fittedSize(w, h)).toEqual({ width: fw, height: fh });
  });

  it.each([
    ['a large photo in the browser', 4000, 3000, false, { width: 1600, height: 1200 }],
    [
      'a small photo in the browser, still made a JPEG',
      800,
      600,
      false,
      { width: 800, height: 600 },
    ],
    ['a large portrait photo in the shell', 3024, 4032, true, { width: 1200, height: 1600 }],
    ['a photo the plug-in already shrank', 1200, 1600, true, null],
    ['a picture that could not be measured', 0, 0, false, null],
  ])('draws %s again at %o', (_, width, height, native, plan) => {
    // Null means the picture goes up untouched. 800 × 600 and 1200 × 1600 both fit already, yet
    // only the browser case gets a plan.
    expect(shrinkPlan({ width, height }, native)).toEqual(plan);
  });
});

describe('the native camera and album ask for the rule', () => {
  const getPhoto = vi.fn();
  const pickImages = vi.fn();
  const plugin = () =>
    Promise.resolve({
      Camera: { getPhoto, pickImages },
      CameraResultType: { Uri: 'uri' },
      CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
    } as unknown as typeof import('@capacitor/camera'));

  beforeEach(() => {
    // The reset also drops recorded calls, so a row cannot pass on the call of an earlier one.
    getPhoto.mockReset().mockResolvedValue({ path: 'file:///photo.jpg' });
    pickImages.mockReset().mockResolvedValue({ photos: [{ path: 'file:///a.jpg' }] });
  });

  it.each([
    [
      'a receipt photo kept in the album',
      { source: 'camera', saveToGallery: true },
      'CAMERA',
      true,
    ],
    ['an album photo through the camera call', { source: 'album' }, 'PHOTOS', false],
  ] as const)('%s', async (_, options, source, saveToGallery) => {
    expect(await new CapacitorCamera(plugin).getPicture(options)).toBe('file:///photo.jpg');
    // The plug-in takes the quality in percent, so 0.7 becomes 70. The album row sets no
    // saveToGallery and still expects an explicit false.
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source, width: 1600, height: 1600, quality: 70, saveToGallery }),
    );
  });

  it('the album picks at the same size and quality', async () => {
    const picker: AlbumPickerService = new CapacitorAlbumPicker(plugin);
    expect(await picker.pick({ max: 3 })).toEqual(['file:///a.jpg']);
    expect(pickImages).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 3, width: 1600, height: 1600, quality: 70 }),
    );
  });
});
