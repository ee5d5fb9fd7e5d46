/*
 * Offers a camera, an album and, when the caller asks for it, a link as rows of a sheet. Tapping a
 * row closes the sheet's route with that row's source name, which is how the choice reaches
 * whoever opened it. The camera row stays visible but disabled where no touch screen is reported.
 */
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../framework/NavigatorView';
import './dialogs.css';

export type ImageSource = 'camera' | 'gallery' | 'link';

/** A desktop browser has no camera to hand photos over; phones and tablets have touch screens. */
function isDesktopPlatform(): boolean {
  // Without a window the answer is false. A missing touch point count is read as 0 and so means
  // desktop, while a phone reporting 5 gives false and keeps the camera row enabled.
  return typeof window !== 'undefined' && (window.navigator.maxTouchPoints ?? 0) === 0;
}

/**
 * Fills the path with the surrounding text colour; the paths below are drawn for this 24 by 24
 * box.
 */
function Icon({ path }: { path: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

const CAMERA =
  'M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z';
const PHOTO =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z';
const LINK =
  'M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z';

function SourceRow({
  icon,
  title,
  subtitle,
  disabled = false,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * A disabled button fires no click, so onTap needs no check of its own.
   */
  disabled?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="image-source-row" disabled={disabled} onClick={onTap}>
      <Icon path={icon} />
      <span className="image-source-texts">
        <span className="image-source-title">{title}</span>
        <span className="image-source-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/** The body of the sheet that asks where a picture comes from; closes with the chosen source. */
export function SelectImageSourceDialog({
  albumSubtitle,
  cameraSubtitle,
  showLink,
}: {
  albumSubtitle: string;
  cameraSubtitle: string;
  showLink: boolean;
}): ReactNode {
  const close = useCloseRoute();
  // Returns a handler instead of closing at once, because choose is called while the rows are
  // being rendered.
  const choose = (source: ImageSource) => () => close(source);
  return (
    <div data-testid="image-source-sheet">
      <SourceRow
        icon={CAMERA}
        title="相机"
        subtitle={cameraSubtitle}
        disabled={isDesktopPlatform()}
        onTap={choose('camera')}
      />
      <SourceRow icon={PHOTO} title="相册" subtitle={albumSubtitle} onTap={choose('gallery')} />
      {showLink ? (
        <SourceRow icon={LINK} title="链接" subtitle="黏贴图片链接地址" onTap={choose('link')} />
      ) : null}
      <div style={{ height: 50 }} />
    </div>
  );
}
