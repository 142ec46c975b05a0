// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { startShell, useCleanPhone } from '../testing/shellHarness';

useCleanPhone();

describe("the phone's media", () => {
  it('hands out picture and video files on the simulated phone, each with a new name', async () => {
    const shell = startShell();
    // All four requests run at once, so names must differ even between calls that overlap. The
    // first two differ only in sourceType and both give a picture; mediaType 1 turns the third
    // into a video.
    const [picture, again, libraryVideo, captured] = await Promise.all([
      shell.call('Camera', 'takePicture', [{ quality: 50, destinationType: 1, sourceType: 1, mediaType: 0 }]),
      shell.call('Camera', 'takePicture', [{ quality: 50, destinationType: 1, sourceType: 0, mediaType: 0 }]),
      shell.call('Camera', 'takePicture', [{ quality: 50, destinationType: 1, sourceType: 0, mediaType: 1 }]),
      shell.call('Capture', 'captureVideo', [{}]),
    ]);
    const device = `${location.origin}/__sim/device/DCIM/`;
    expect(picture.value).toMatch(new RegExp(`^${device}IMG_\\d{8}_\\d{4}\\.jpg$`));
    expect(again.value).not.toBe(picture.value);
    expect(libraryVideo.value).toMatch(/VID_\d{8}_\d{4}\.mp4$/);
    // Capture answers with a list of file objects, whereas the camera answers with the bare
    // address as text.
    expect(captured.value).toEqual([
      { name: expect.stringMatching(/^VID_.*\.mp4$/), fullPath: expect.stringContaining(device), type: 'video/mp4' },
    ]);
  });

  it('uploads only files of the simulated phone, and keeps the headers out of the call log', async () => {
    const shell = startShell();
    const options = {
      fileKey: 'f',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      params: {},
      headers: { Authorization: 'Bearer secret' },
    };
    // The source lies outside the simulated phone's own address, so the upload is refused. The
    // failure repeats source and target, and http_status is null.
    const reply = await shell.call('FileTransfer', 'upload', [
      'file:///etc/passwd',
      'http://api.test/api/gallery_photos',
      options,
    ]);
    expect(reply).toEqual({
      ok: false,
      value: { code: 1, source: 'file:///etc/passwd', target: 'http://api.test/api/gallery_photos', http_status: null },
    });
    // The whole log is searched as one text, so the token would be found in whatever field it had
    // ended up in. The refused call is still logged, with a placeholder where the header values
    // were.
    const logged = JSON.stringify(window.simShell!.calls);
    expect(logged).not.toContain('secret');
    expect(logged).toContain('[hidden]');
  });

  it('plays only http(s) addresses', async () => {
    const shell = startShell();
    expect((await shell.call('VideoPlayer', 'play', ['http://vid.test/1.mp4'])).ok).toBe(true);
    // A refused scheme resolves as a failed answer; the call itself does not throw.
    expect((await shell.call('VideoPlayer', 'play', ['javascript:alert(1)'])).ok).toBe(false);
  });
});
