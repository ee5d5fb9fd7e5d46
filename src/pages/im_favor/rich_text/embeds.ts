import Quill from 'quill';
import type { BlockEmbed as BlockEmbedType } from 'quill/blots/block';
import { webAddress } from '../../../common/webPage';

// The picture and video embeds of a favourite reply. The stored value is kept as written (in a data
// attribute) whatever is shown: a picture is shown only from a web address, inline image data or a
// photo picked in this editing session; a video plays only from a web address, else it is a link.

const Parchment = Quill.import('parchment') as typeof import('parchment');
const BlockEmbed = Quill.import('blots/block/embed') as unknown as typeof BlockEmbedType;

/** Photos picked in the editor that is open now: shown from the host's address until uploaded. */
export const sessionPicks = new Set<string>();

const BASE64_BODY = /^[A-Za-z0-9+/=\s]+$/;

/** What an `<img>` may load for a stored picture value; none for anything else. */
export function displayableImage(value: string): string | null {
  const v = value.trim();
  if (sessionPicks.has(value)) return value;
  if (/^https?:/i.test(v)) return webAddress(v);
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(v)) return v;
  // Bare image data, or data behind some other prefix: shown as inline picture data.
  const body = v.includes('base64') ? v.slice(v.indexOf(',') + 1) : v;
  if (
    body.length > 0 &&
    BASE64_BODY.test(body) &&
    body.replace(/\s/g, '').length % 4 === 0 &&
    body.length > 16
  ) {
    return `data:image/jpeg;base64,${body.replace(/\s/g, '')}`;
  }
  return null;
}

/** The picture's size from its "style" text ("mobileWidth: 200; mobileHeight: 120; "). */
export function parseImageStyle(style: string): {
  width?: number;
  height?: number;
  align?: 'left' | 'right';
} {
  const out: { width?: number; height?: number; align?: 'left' | 'right' } = {};
  for (const part of style.split(';')) {
    const i = part.indexOf(':');
    if (i < 0) continue;
    const key = part.slice(0, i).trim();
    const raw = part.slice(i + 1).trim();
    const n = Number.parseFloat(raw);
    if ((key === 'mobileWidth' || key === 'width') && n > 0) out.width = n;
    else if ((key === 'mobileHeight' || key === 'height') && n > 0) out.height = n;
    else if (key === 'mobileAlignment' || key === 'alignment') {
      if (/left/i.test(raw)) out.align = 'left';
      else if (/right/i.test(raw)) out.align = 'right';
    }
  }
  return out;
}

export function imageStyleText(width: number, height: number): string {
  return `mobileWidth: ${Math.round(width)}; mobileHeight: ${Math.round(height)}; `;
}

function applyImageStyle(img: HTMLElement, style: string | null): void {
  const s = style ? parseImageStyle(style) : {};
  img.style.width = s.width ? `${s.width}px` : '';
  img.style.height = s.height ? `${s.height}px` : '';
  if (img.getAttribute('style') === '') img.removeAttribute('style');
  img.dataset.align = s.align ?? 'center';
}

export class FavorImage extends Parchment.EmbedBlot {
  static override blotName = 'image';
  static override tagName = 'IMG';
  static override className = 'ql-favor-image';

  static override create(value: unknown): HTMLElement {
    // biome-ignore lint/complexity/noThisInStatic: blots make their element through the base class's static create
    const img = super.create(value) as HTMLImageElement;
    const stored = typeof value === 'string' ? value : '';
    img.setAttribute('data-src', stored);
    img.alt = '';
    const shown = displayableImage(stored);
    if (shown) img.src = shown;
    else img.classList.add('ql-favor-image-missing');
    applyImageStyle(img, null);
    return img;
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('data-src') ?? '';
  }

  static override formats(node: HTMLElement): Record<string, string> {
    const style = node.getAttribute('data-style');
    return style ? { style } : {};
  }

  override format(name: string, value: unknown): void {
    if (name !== 'style') {
      super.format(name, value);
      return;
    }
    const node = this.domNode as HTMLElement;
    if (typeof value === 'string' && value !== '') node.setAttribute('data-style', value);
    else node.removeAttribute('data-style');
    applyImageStyle(node, node.getAttribute('data-style'));
  }
}

/** An address that would load a video player from outside the module. */
function isYouTube(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return host === 'youtu.be' || host.endsWith('youtube.com') || host.endsWith('youtube-nocookie.com');
  } catch {
    return false;
  }
}

function showAsLink(node: HTMLElement, stored: string): void {
  node.replaceChildren();
  node.classList.add('ql-favor-video-failed');
  const link = document.createElement('span');
  link.className = 'ql-favor-video-link';
  link.textContent = stored;
  const web = webAddress(stored);
  if (web) {
    link.setAttribute('role', 'link');
    link.setAttribute('data-href', web);
  }
  node.append(link);
}

export class FavorVideo extends BlockEmbed {
  static override blotName = 'video';
  static override tagName = 'DIV';
  static override className = 'ql-favor-video';

  static override create(value: unknown): HTMLElement {
    // biome-ignore lint/complexity/noThisInStatic: blots make their element through the base class's static create
    const node = super.create(value) as HTMLElement;
    const stored = typeof value === 'string' ? value : '';
    node.setAttribute('data-src', stored);
    node.setAttribute('contenteditable', 'false');
    const web = webAddress(stored);
    if (!web || isYouTube(web)) {
      showAsLink(node, stored);
      return node;
    }
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.src = web;
    const bar = document.createElement('div');
    bar.className = 'ql-favor-video-progress';
    const play = document.createElement('div');
    play.className = 'ql-favor-video-play';
    play.setAttribute('aria-label', '播放');
    node.dataset.state = 'loading';
    video.addEventListener('loadeddata', () => {
      if (node.dataset.state === 'loading') node.dataset.state = 'paused';
    });
    video.addEventListener('play', () => {
      node.dataset.state = 'playing';
    });
    video.addEventListener('pause', () => {
      node.dataset.state = 'paused';
    });
    video.addEventListener('error', () => showAsLink(node, stored), { once: true });
    node.addEventListener('click', (e) => {
      if (!node.contains(video)) return;
      e.preventDefault();
      if (video.paused) void video.play().catch(() => {});
      else video.pause();
    });
    node.append(video, bar, play);
    return node;
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('data-src') ?? '';
  }

  static override formats(): Record<string, never> {
    return {};
  }

  static sanitize(url: string): string {
    return url;
  }
}
