import Quill from 'quill';
import type { Attributor as AttributorType } from 'parchment';
import CodeBlock, { CodeBlockContainer } from 'quill/formats/code';
import 'quill/dist/quill.snow.css';
import { FavorImage, FavorVideo } from './embeds';
import './richText.css';

// Quill with the formats the stored favourites use where they differ from Quill's own: a "small"
// text style, "left" among the alignments, any size and font value, colours kept exactly as stored,
// a picture "style" with its size, and a <video> embed. The values are kept in data attributes as
// written and shown through CSS variables, so a value reads back unchanged.

const Parchment = Quill.import('parchment') as typeof import('parchment');
const Inline = Quill.import('blots/inline') as unknown as typeof import('parchment').InlineBlot;

class SmallBlot extends Inline {
  static override blotName = 'small';
  static override tagName = 'SMALL';
}

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|[a-zA-Z]{3,20})$/;

/** A stored colour as CSS: "#AARRGGBB" (alpha first, as the apps write it) becomes rgba. */
export function cssColour(value: string): string | null {
  const v = value.trim();
  if (!COLOUR.test(v)) return null;
  const argb = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(v);
  if (argb) {
    const [a, rgb] = [Number.parseInt(argb[1] as string, 16), argb[2] as string];
    const n = Number.parseInt(rgb, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round((a / 255) * 1000) / 1000})`;
  }
  return v;
}

function cssSize(value: string): string | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 && n <= 200 ? `${n}px` : null;
}

function cssFont(value: string): string | null {
  return /^[\w\s,'"-]{1,80}$/.test(value) ? value : null;
}

/** An inline format kept in `data-<name>` and shown through the CSS variable `--fav-<name>`. */
function dataAttributor(name: string, toCss: (value: string) => string | null): AttributorType {
  class DataAttributor extends Parchment.Attributor {
    override add(node: HTMLElement, value: unknown): boolean {
      if (typeof value !== 'string' && typeof value !== 'number') return false;
      const text = String(value);
      node.setAttribute(this.keyName, text);
      const css = toCss(text);
      if (css) node.style.setProperty(`--fav-${name}`, css);
      else node.style.removeProperty(`--fav-${name}`);
      return true;
    }

    override remove(node: HTMLElement): void {
      node.removeAttribute(this.keyName);
      node.style.removeProperty(`--fav-${name}`);
      if (node.getAttribute('style') === '') node.removeAttribute('style');
    }

    override value(node: HTMLElement): string {
      return node.getAttribute(this.keyName) ?? '';
    }
  }
  return new DataAttributor(name, `data-${name}`, { scope: Parchment.Scope.INLINE });
}

/**
 * Quill's plain code block. Its own `register` adds its container without the overwrite flag, and
 * the full build has the highlighter's container under that name already, so Quill warned on each
 * editor screen; this one replaces the container once, on purpose.
 */
class PlainCodeBlock extends CodeBlock {
  static override register(): void {
    Quill.register(CodeBlockContainer, true);
  }
}

let registered = false;

export function registerFavorFormats(): void {
  if (registered) return;
  registered = true;
  const align = new Parchment.ClassAttributor('align', 'ql-align', {
    scope: Parchment.Scope.BLOCK,
    whitelist: ['left', 'center', 'right', 'justify'],
  });
  Quill.register(
    {
      'formats/align': align,
      'formats/size': dataAttributor('size', cssSize),
      'formats/font': dataAttributor('font', cssFont),
      'formats/color': dataAttributor('color', cssColour),
      'formats/background': dataAttributor('background', cssColour),
      // The plain code block: the highlighter's block, registered with Quill's full build, writes
      // "plain" where the stored replies hold true.
      'formats/code-block': PlainCodeBlock,
      'formats/small': SmallBlot,
      'formats/image': FavorImage,
      'formats/video': FavorVideo,
    },
    true,
  );
}

/**
 * A command of the editor's toolbar or picture menu as an undo step of its own. The history merges
 * changes made within its delay, so without the cut a picture removed right after it was inserted
 * would vanish with its insertion from the history, and undo would take back the text typed before.
 */
export function asOwnUndoStep(quill: Quill, change: () => void): void {
  quill.history.cutoff();
  change();
  quill.history.cutoff();
}

export { Quill };
