/*
 * Runs PlatformShareService against in-memory sheets and files, so that what reached the sheet can
 * be read back from `requests`. Text sharing folds its outcome into a boolean and swallows a
 * throw, while images and videos turn an outcome they cannot accept into a rejection. Each case
 * builds its own sheet, so no recorded request carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFileSystem } from '../../platform/files/in-memory-file-system';
import { InMemoryShare, WebShare, shareOutcomes } from '../../platform/share/platform-share';
import { PlatformShareService, ShareUnavailableError } from './platform-share-service';

const origin = { left: 10, top: 20, width: 44, height: 44 };

describe('PlatformShareService.shareText', () => {
  it.each([
    ['shared', true, shareOutcomes.shared],
    ['dismissed', true, shareOutcomes.dismissed],
    ['unavailable', false, shareOutcomes.unavailable],
    ['failed', false, shareOutcomes.failed(new Error('x'))],
  ])('answers a sheet that %s with %s', async (_, expected, outcome) => {
    // The sheet answers with this outcome. A dismissed sheet counts as true because the boolean
    // tells whether a sheet was shown, which is what a caller needs to decide on a fallback.
    const sheet = new InMemoryShare(outcome);
    await expect(new PlatformShareService(sheet).shareText('بیت', origin)).resolves.toBe(expected);
    expect(sheet.requests).toEqual([{ text: 'بیت', origin }]);
  });

  it('answers false for an empty text without asking the sheet', async () => {
    const sheet = new InMemoryShare();
    await expect(new PlatformShareService(sheet).shareText('')).resolves.toBe(false);
    // The false alone could also come from an unavailable sheet; the empty list shows that
    // shareText returned before asking.
    expect(sheet.requests).toEqual([]);
  });

  it('takes a browser sheet closed by the reader (AbortError) as shown', async () => {
    const browser = new WebShare(() => ({
      share: async () => {
        throw new DOMException('closed', 'AbortError');
      },
    }));
    // True proves that WebShare turned the AbortError into an outcome. Had the rejection passed
    // through, the catch in shareText would have answered false.
    await expect(new PlatformShareService(browser).shareText('بیت')).resolves.toBe(true);
  });

  it('never rejects, even when the sheet itself throws', async () => {
    // A bare object, since this sheet has to reject instead of answering with an outcome.
    const sheet = {
      share: async (): Promise<never> => {
        throw new Error('broken');
      },
    };
    await expect(new PlatformShareService(sheet).shareText('بیت')).resolves.toBe(false);
  });
});

describe('PlatformShareService files', () => {
  // The service forwards bytes without looking inside, so these four serve as the image and as the
  // video content.
  const png = new Uint8Array([137, 80, 78, 71]);

  it('hands the image to the sheet under its name, with the text when there is one', async () => {
    const sheet = new InMemoryShare();
    const service = new PlatformShareService(sheet);
    await service.shareImage(png, 'tovimar-square.png', origin, 'حافظ');
    await service.shareImage(png, 'tovimar-story.png');
    // A null text leaves the `text` key out of the second request, whereas an omitted origin is
    // still sent as null.
    expect(sheet.requests).toEqual([
      {
        files: [{ name: 'tovimar-square.png', type: 'image/png', bytes: png }],
        text: 'حافظ',
        origin,
      },
      { files: [{ name: 'tovimar-story.png', type: 'image/png', bytes: png }], origin: null },
    ]);
  });

  // Unavailable becomes a new ShareUnavailableError, but a failed outcome rethrows the very error
  // it carries, hence the TypeError.
  it.each([
    [shareOutcomes.unavailable, ShareUnavailableError],
    [shareOutcomes.failed(new TypeError('no files')), TypeError],
  ])(
    'passes a sheet that could not take the image on to the caller (%#)',
    async (outcome, type) => {
      const service = new PlatformShareService(new InMemoryShare(outcome));
      await expect(service.shareImage(png, 'x.png')).rejects.toBeInstanceOf(type);
    },
  );

  it.each([
    ['tovimar-ghazal.mp4', 'video/mp4'],
    ['tovimar-1.webm', 'video/webm'],
  ])('shares the app’s own video file %s as %s', async (name, type) => {
    const files = new InMemoryFileSystem();
    await files.createDirectory('/videos');
    await files.writeBytes(`/videos/${name}`, png);
    const sheet = new InMemoryShare();
    await new PlatformShareService(sheet, files).shareVideo(`/videos/${name}`);
    // The name is whatever follows the last slash, and its ending picks the type:
    // `/videos/tovimar-1.webm` gives `tovimar-1.webm` and video/webm.
    expect(sheet.requests[0]?.files?.[0]).toMatchObject({ name, type });
  });

  it('reports a video it cannot read', async () => {
    await expect(
      new PlatformShareService(new InMemoryShare()).shareVideo('/v.mp4'),
    ).rejects.toBeInstanceOf(ShareUnavailableError);
    // With a file system present the service gets as far as reading, so the error is the
    // missing-file one and not ShareUnavailableError.
    const empty = new PlatformShareService(new InMemoryShare(), new InMemoryFileSystem());
    await expect(empty.shareVideo('/v.mp4')).rejects.toThrow('missing');
  });
});
