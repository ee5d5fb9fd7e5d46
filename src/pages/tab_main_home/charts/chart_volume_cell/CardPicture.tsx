import type { CSSProperties, ReactNode } from 'react';
import PICTURES from 'virtual:card-pictures';

// The home cards' own pictures, drawn inline. An <img> of an SVG builds a document of its own for
// each picture, parsed, styled and laid out apart from the page, and the home paid for each one about
// as much as for a card's reply while its cards filled in. These are files of the module, bundled as
// text through a module of the build (vite.config.ts); the same files stay where the other screens
// address them.

/**
 * A card picture by its address: one of the module's own drawn inline, any other an <img>. The
 * inline one fills the box its class gives it, as the <img> did.
 */
export function CardPicture({
  src,
  className,
  style,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const svg = PICTURES.get(src);
  if (svg === undefined) {
    return <img className={className} src={src} style={style} alt="" draggable={false} />;
  }
  return (
    <span
      className={className ? `${className} cell-svg` : 'cell-svg'}
      style={style}
      data-src={src}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: a picture file of the module itself, bundled at build time; no outside text
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
