/*
 * Puts a picture viewer on the navigator as a dialog route, either for one picture or for a
 * gallery with a page tip. Mode and start page are fixed when the page mounts; after that the
 * viewer reports page changes into `current`, which feeds only the tip. The viewer's own close and
 * the back button both end in closing the route. A single picture may also grow out of a tagged
 * element on the screen below.
 */
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { navigator } from '../framework/Navigator';
import { useCloseRoute } from '../framework/NavigatorView';
import { SimpleLoadingWidget } from './listStates';
import './kit.css';
import { BackArrowIcon } from './icons';

export interface PreviewImageOptions {
  /**
   * Shared-element tag: the picture grows out of the element on the screen below that carries
   * `data-hero` with the same value.
   */
  hero?: unknown;
  /** All pictures of a gallery; `url` is the one shown first. */
  imageUrls?: readonly string[];
}

/** The gallery's first page: where `url` stands in the list, else the first. */
export function galleryStartPage(url: string, imageUrls: readonly string[]): number {
  // A picture listed twice opens at its first position.
  return Math.max(0, imageUrls.indexOf(url));
}

function LoadingPicture({
  src,
  imgRef,
}: {
  src: string;
  imgRef: RefObject<HTMLImageElement | null>;
}): ReactNode {
  // Set on an error as well as on load, so a picture that fails does not leave the spinner
  // turning. The image is mounted beside the spinner from the start, because its own events are
  // what end the wait.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : (
        <div className="preview-image-loading">
          <SimpleLoadingWidget />
        </div>
      )}
      <img
        ref={imgRef as RefObject<HTMLImageElement>}
        src={src}
        alt=""
        draggable={false}
        data-testid="preview-picture"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}

/** Grows the viewer out of the element tagged `hero` on the screen below, when there is one. */
function useHeroEntrance(area: RefObject<HTMLDivElement | null>, hero: unknown): void {
  // A layout effect runs before the browser paints, so the viewer is not seen at full size for a
  // frame before it starts to grow.
  useLayoutEffect(() => {
    const el = area.current;
    if (hero === undefined || hero === null || !el || typeof el.animate !== 'function') return;
    // The tag goes into a quoted attribute selector, where a quote or backslash in it would
    // otherwise break the query.
    const tag = CSS.escape(String(hero));
    // Takes the first match in document order that is outside the viewer and laid out; an element
    // under `display: none` has no `offsetParent` and is passed over.
    const from = [...document.querySelectorAll<HTMLElement>(`[data-hero="${tag}"]`)].find(
      (e) => !el.contains(e) && e.offsetParent !== null,
    );
    if (!from) return;
    const a = from.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    // A zero width would make the scale 0 or divide by zero.
    if (a.width === 0 || b.width === 0) return;
    // The offsets run between centres because an element scales about its centre by default. A
    // 100px wide source at left 20 and a 400px wide viewer at left 0 give scale 0.25 and dx = 70 -
    // 200 = -130.
    const scale = a.width / b.width;
    const dx = a.left + a.width / 2 - (b.left + b.width / 2);
    const dy = a.top + a.height / 2 - (b.top + b.height / 2);
    // Translate stands before scale, so the offset is in screen pixels and is not shrunk by the
    // scale.
    el.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }], {
      duration: 250,
      easing: 'ease-out',
    });
  }, [area, hero]);
}

function PreviewImagePage({ url, hero, imageUrls }: { url: string } & PreviewImageOptions): ReactNode {
  const close = useCloseRoute();
  // Held in state, so a later render with another list cannot swap one viewer type for the other
  // while the page is open.
  const [isPhotoGallery] = useState(() => !!imageUrls && imageUrls.length > 0);
  const [startPage] = useState(() => (isPhotoGallery ? galleryStartPage(url, imageUrls ?? []) : 0));
  const [current, setCurrent] = useState(startPage);
  const area = useRef<HTMLDivElement>(null);
  // The hook has to be called in both modes; an undefined tag makes it do nothing for a gallery.
  useHeroEntrance(area, isPhotoGallery ? undefined : hero);
  const render = (src: string, { ref }: { ref: RefObject<HTMLImageElement | null> }): ReactNode => (
    <LoadingPicture src={src} imgRef={ref} />
  );
  // `getContainer: null` renders the viewer in place instead of in the body, which keeps it inside
  // the area that the entrance animates. `visible` stays true, as closing the route is what
  // removes the viewer.
  const common = {
    visible: true,
    getContainer: null,
    onClose: () => close(),
    classNames: { mask: 'preview-image-mask' },
    imageRender: render,
  };
  return (
    <div className="preview-image" data-testid="preview-image">
      <div className="preview-image-area" ref={area}>
        {isPhotoGallery ? (
          <ImageViewer.Multi
            {...common}
            images={[...(imageUrls ?? [])]}
            defaultIndex={startPage}
            onIndexChange={setCurrent}
          />
        ) : (
          <ImageViewer {...common} image={url} />
        )}
      </div>
      <button type="button" className="preview-image-back" aria-label="返回" onClick={() => close()}>
        <BackArrowIcon />
      </button>
      {isPhotoGallery ? (
        <div className="preview-image-tip" data-testid="preview-page-tip">
          {`${current + 1} / ${imageUrls?.length ?? 0}`}
        </div>
      ) : null}
    </div>
  );
}

/** Shows one picture, or a gallery of several, full screen over the current screen. Does not wait. */
export function previewImage(url: string, options: PreviewImageOptions = {}): void {
  // An empty address opens nothing, even when `imageUrls` holds pictures.
  if (!url) return;
  void navigator.showDialog(
    () => <PreviewImagePage url={url} hero={options.hero} imageUrls={options.imageUrls} />,
    {
      dismissible: false,
    },
  );
}
