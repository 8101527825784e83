// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShareAdapter } from '.';

afterEach(() => vi.restoreAllMocks());

// No test here stubs `navigator.share`, so these cases reach the download branch only while the
// test environment offers no usable Web Share.
describe('browserShareAdapter without Web Share', () => {
  it.each([
    ['a JPEG picture', 'post.jpg', 'image/jpeg', 'image/jpeg'],
    ['a PNG picture', 'code.png', 'image/png', 'image/png'],
    ['a page', 'page.html', 'text/html', 'application/octet-stream'],
    ['a drawing', 'mark.svg', 'image/svg+xml', 'application/octet-stream'],
  ])('downloads %s under its name %s, typed %s as %s', async (_case, name, type, downloadedType) => {
    const blobs: Blob[] = [];
    // Keeps each blob handed over for download, because its type can't be read back from the
    // object URL.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:shared';
    });
    const names: string[] = [];
    // A plain `function` is needed here: `this` must be the clicked anchor, whose `download` holds
    // the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await browserShareAdapter.shareFiles([{ name, type, bytes: new Uint8Array([1, 2, 3]) }]);
    expect(names).toEqual([name]);
    expect(blobs.map((blob) => blob.type)).toEqual([downloadedType]);
  });
});
