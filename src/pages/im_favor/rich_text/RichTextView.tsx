import type QuillType from 'quill';
import { type ReactNode, useEffect, useRef } from 'react';
import { openWebPage } from '../../../common/webPage';
import { buildableOps } from './documentOps';
import { Quill, registerFavorFormats } from './quillSetup';

export interface RichTextViewProps {
  /** The document's operations, read once when the view is made. */
  ops: readonly unknown[];
  readOnly: boolean;
  /** The toolbar's element (editing only). */
  toolbar?: HTMLElement | null;
  /** Handlers of the toolbar's own buttons. */
  handlers?: Record<string, (this: unknown, value: unknown) => void>;
  autoFocus?: boolean;
  onReady?: (quill: QuillType) => void;
  /** A tap on a picture of the document. */
  onImageTap?: (image: HTMLImageElement, quill: QuillType) => void;
  testId?: string;
}

/**
 * Quill turns each toolbar <select> into a picker and copies the select's attributes onto the
 * picker's box, which has no role; its button has no name. The name moves to the button.
 */
function namePickerButtons(toolbar: HTMLElement): void {
  for (const picker of toolbar.querySelectorAll<HTMLElement>('.ql-picker[aria-label]')) {
    const name = picker.getAttribute('aria-label') ?? '';
    picker.removeAttribute('aria-label');
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', name);
  }
}

/**
 * A rich-text document in Quill, editable or read-only. Links never navigate the module's page: in
 * the read-only view a web address opens in the host's web page, anything else does nothing.
 */
export function RichTextView({
  ops,
  readOnly,
  toolbar,
  handlers,
  autoFocus = false,
  onReady,
  onImageTap,
  testId,
}: RichTextViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onReady, onImageTap, readOnly });
  latest.current = { onReady, onImageTap, readOnly };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the editor is made once per toolbar; the document is its start value
  useEffect(() => {
    const box = host.current;
    if (!box || (!readOnly && !toolbar)) return undefined;
    registerFavorFormats();
    const mount = document.createElement('div');
    box.append(mount);
    const quill = new Quill(mount, {
      theme: 'snow',
      readOnly,
      modules: {
        toolbar: readOnly ? false : { container: toolbar, handlers: handlers ?? {} },
        history: { delay: 1000, maxStack: 100, userOnly: true },
      },
    });
    if (toolbar) namePickerButtons(toolbar);
    try {
      quill.setContents(buildableOps(ops) as never, 'silent');
    } catch {
      // A document the formats cannot build shows as an empty body, never as a broken screen.
      quill.setContents([] as never, 'silent');
    }
    quill.history.clear();
    if (!readOnly && autoFocus) quill.focus();

    const onClick = (e: MouseEvent): void => {
      const target = e.target as HTMLElement;
      const link = target.closest<HTMLElement>('a[href], [data-href]');
      if (link) {
        e.preventDefault();
        e.stopPropagation();
        if (latest.current.readOnly)
          void openWebPage(link.getAttribute('data-href') ?? link.getAttribute('href'));
        return;
      }
      if (target instanceof HTMLImageElement && target.classList.contains('ql-favor-image')) {
        e.preventDefault();
        latest.current.onImageTap?.(target, quill);
      }
    };
    mount.addEventListener('click', onClick, true);
    latest.current.onReady?.(quill);
    return () => {
      mount.removeEventListener('click', onClick, true);
      // Under StrictMode the effect runs twice: the host must be empty before the next editor.
      box.replaceChildren();
    };
  }, [toolbar, readOnly]);

  return <div ref={host} className="favor-rich-text" data-testid={testId} />;
}
