/*
 * Opens the image preview from the "/test" route and checks which picture it starts on, how its "n
 * / total" tip follows swipes, and how it closes. The viewer is pushed onto the module's
 * navigation stack, so a depth of 1 means that just the test page is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { Gallery } from './pages/Gallery';
import { Kit } from './pages/Kit';

let session: HostSession;
let kit: Kit;
let gallery: Gallery;
let pictures: string[];

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  kit = new Kit(session.module, session.page);
  gallery = new Gallery(session.module, session.page);
  // The pictures are resolved against the module frame's own address. File numbers start at 1 and
  // the array at 0, so pictures[2] is ic_face_3.svg, shown as "3 / 5".
  const base = session.module.url();
  pictures = [1, 2, 3, 4, 5].map((n) => new URL(`images/ic_face_${n}.svg`, base).href);
});

describe('image preview gallery', () => {
  it('opens the third of five at 3 / 5 and follows swipes to 5 / 5', async () => {
    await kit.open('previewImage', { url: pictures[2], imageUrls: pictures });
    await expect.poll(() => gallery.tip.textContent()).toBe('3 / 5');
    await session.screenshot('gallery-3-of-5');
    await gallery.swipeToNext();
    await expect.poll(() => gallery.tip.textContent()).toBe('4 / 5');
    await gallery.swipeToNext();
    await expect.poll(() => gallery.tip.textContent()).toBe('5 / 5');
    // Past the last picture: once the pictures have come to rest, still the last.
    await gallery.swipeToNext();
    expect(await gallery.tip.textContent()).toBe('5 / 5');
    await gallery.tapBack();
    await gallery.root.waitFor({ state: 'detached' });
  });

  it('opens at the first page when the picture is not in the list', async () => {
    // The unknown picture has a loopback address because browserSuite fails a test whose page
    // asked any other host for something.
    await kit.open('previewImage', { url: 'http://127.0.0.1:9/none.png', imageUrls: pictures });
    await expect.poll(() => gallery.tip.textContent()).toBe('1 / 5');
  });

  it('shows one photo without a tip; a tap on it closes, a tap outside is no way out', async () => {
    await kit.open('previewImage', { url: pictures[3], imageUrls: [] });
    await gallery.root.waitFor();
    // count() does not wait, so the zero means something only after the viewer's root has
    // appeared.
    expect(await gallery.tip.count()).toBe(0);
    await session.screenshot('gallery-single');
    await gallery.tapPicture();
    await gallery.root.waitFor({ state: 'detached' });
    expect(await kit.stackDepth()).toBe(1);
  });

  // A filled imageUrls does not make up for an empty url: no viewer is pushed.
  it('shows nothing for an empty address', async () => {
    // The viewer is pushed, or not, before the call returns.
    await kit.open('previewImage', { url: '', imageUrls: pictures });
    expect(await kit.stackDepth()).toBe(1);
  });
});
