import type { CSSProperties, ReactNode } from 'react';

// The home cards' own pictures, drawn inline. An <img> of an SVG builds a document of its own for
// each picture, parsed, styled and laid out apart from the page, and the home paid for each one about
// as much as for a card's reply while its cards filled in. These are files of the module, bundled as
// text; the same files stay where the other screens address them.
const FILES = import.meta.glob<string>(
  [
    '../../../../../public/images/ic_face_*.svg',
    '../../../../../public/images/ic_bian_*.svg',
    '../../../../../public/images/ic_water_wave.svg',
    '../../../../../public/images/medicant_icon.svg',
    '../../../../../public/images/diet_icon.svg',
    '../../../../../public/images/menstrual/menstrual_icon.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** The pictures by the address the module gives them ("images/ic_face_1.svg"). */
const PICTURES = new Map(
  Object.entries(FILES).map(([path, svg]) => [path.replace(/^.*\/public\//, ''), svg]),
);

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
