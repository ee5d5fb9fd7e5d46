/*
 * Draws round avatars that fall back to a bundled picture. Both exported avatars share one
 * component and differ only in their test id.
 */
import { type ReactNode, useState } from 'react';
import { safeImageUrl } from '../common/pictureAddress';

export const DEFAULT_AVATAR = 'images/default_avatar.png';

/** A round picture: the default avatar shows while the network picture loads and when it fails. */
function RoundPicture({
  url: given,
  size,
  testId,
}: {
  url: string;
  size: number;
  testId: string;
}): ReactNode {
  // Starts at `loading`; the network picture's own load and error events move it on.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The radius only has to reach half the size: at size 60 the browser cuts 99 down to 30, which
  // gives a circle.
  const box = { width: size, height: size, borderRadius: 99, overflow: 'hidden', flex: 'none' } as const;
  const url = safeImageUrl(given);
  if (url === null || state === 'failed') {
    return <img src={DEFAULT_AVATAR} alt="" style={box} data-testid={testId} data-state="default" />;
  }
  // The network picture is mounted from the start, because it must be in place to load, but stays
  // transparent over the default one until `onLoad`.
  return (
    <span
      style={{ ...box, position: 'relative', display: 'inline-block' }}
      data-testid={testId}
      data-state={state}
    >
      {state === 'loading' ? (
        <img src={DEFAULT_AVATAR} alt="" style={{ ...box, position: 'absolute', inset: 0 }} />
      ) : null}
      <img
        src={url}
        alt=""
        style={{ ...box, objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** A patient's avatar, `size` by `size`. */
export function UserAvatar({ size, url }: { size: number; url: string }): ReactNode {
  return <RoundPicture url={url} size={size} testId="user-avatar" />;
}

/** A circular avatar of any size. */
export function CustomCircleAvatar({ url, size }: { url: string; size: number }): ReactNode {
  return <RoundPicture url={url} size={size} testId="circle-avatar" />;
}
