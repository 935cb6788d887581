/*
 * Checks that `WebShare` turns the browser's answers, refusals and missing functions into outcomes
 * instead of rejections, and that the in-memory twin records what it is given. The `browser`
 * helper builds a fake navigator from mocks, and a test overrides just the part whose behaviour it
 * examines.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryShare, WebShare, shareOutcomes, type ShareNavigator } from './platform-share';

/**
 * Two bytes long, so the size of 2 expected below shows that the content reached the `File`.
 */
const png = { name: 'tovimar-square.png', type: 'image/png', bytes: new Uint8Array([137, 80]) };

/**
 * Overrides are spread last, so an explicit `canShare: undefined` removes the mock. When `share`
 * is overridden, the returned `share` mock is no longer the one that gets called.
 */
function browser(overrides: ShareNavigator = {}) {
  const share = vi.fn<(data: ShareData) => Promise<void>>(async () => {});
  const canShare = vi.fn<(data: ShareData) => boolean>(() => true);
  const navigator: ShareNavigator = { share, canShare, ...overrides };
  return { share, canShare, web: new WebShare(() => navigator) };
}

describe('WebShare', () => {
  it('shares the text through the browser sheet', async () => {
    const { share, web } = browser();
    await expect(web.share({ text: 'سلام' })).resolves.toEqual(shareOutcomes.shared);
    expect(share).toHaveBeenCalledWith({ text: 'سلام' });
  });

  it('sends the files along where the browser says it can share them', async () => {
    const { share, canShare, web } = browser();
    await expect(web.share({ text: 'کارت', files: [png] })).resolves.toEqual(shareOutcomes.shared);
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('کارت');
    // Compares name, type and size one by one, since the `File` is built inside `share` and the
    // test has no instance of its own to compare.
    expect(data?.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['tovimar-square.png', 'image/png', 2],
    ]);
    // The browser is asked about the files alone, without the text.
    expect(canShare).toHaveBeenCalledWith({ files: data?.files });
  });

  // A browser that lacks `canShare` is treated like one that says no: files are not sent on a
  // guess.
  it.each<[string, ShareNavigator]>([
    ['refuses the files', { canShare: () => false }],
    ['cannot tell', { canShare: undefined }],
  ])('is unavailable for files when the browser %s, without opening a sheet', async (_, nav) => {
    const { share, web } = browser(nav);
    await expect(web.share({ files: [png] })).resolves.toEqual(shareOutcomes.unavailable);
    expect(share).not.toHaveBeenCalled();
  });

  it.each<[string, () => ShareNavigator | undefined]>([
    ['no navigator', () => undefined],
    ['no share sheet', () => ({})],
  ])('is unavailable with %s', async (_, navigator) => {
    await expect(new WebShare(navigator).share({ text: 'x' })).resolves.toEqual(
      shareOutcomes.unavailable,
    );
  });

  // Only the error's name decides; the message 'closed' plays no part.
  it('takes a dismissed sheet (AbortError) as dismissal, not failure', async () => {
    const { web } = browser({
      share: async () => {
        throw new DOMException('closed', 'AbortError');
      },
    });
    await expect(web.share({ text: 'x' })).resolves.toEqual(shareOutcomes.dismissed);
  });

  it('reports any other refusal as a failure and never rejects', async () => {
    const refusal = new DOMException('no activation', 'NotAllowedError');
    const { web } = browser({
      share: async () => {
        throw refusal;
      },
    });
    // The outcome carries the caught error itself, so a caller can inspect it.
    await expect(web.share({ text: 'x' })).resolves.toEqual(shareOutcomes.failed(refusal));
  });
});

describe('InMemoryShare', () => {
  it('records requests and answers with its outcome', async () => {
    const twin = new InMemoryShare(shareOutcomes.unavailable);
    await expect(twin.share({ text: 'x' })).resolves.toEqual(shareOutcomes.unavailable);
    expect(twin.requests).toEqual([{ text: 'x' }]);
  });
});
