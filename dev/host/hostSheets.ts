// What the simulated host shows over the phone when it plays a person: a chooser for its pickers and
// its payment, and the host page the module asked it to open. One sheet at a time; a second question
// waits until the first is answered, as the host's own screens would stack.

export interface Choice<T> {
  label: string;
  value: T;
  /** A picture shown beside the label (photo samples). */
  image?: string;
}

let queue: Promise<unknown> = Promise.resolve();
/** The way to put away each sheet on show; a chooser put away is answered "取消". */
const shown = new Set<() => void>();

/** Puts every sheet away, as the host does when the module's screen is started anew. */
export function dismissAll(): void {
  for (const dismiss of [...shown]) dismiss();
}

function layer(): HTMLElement {
  let box = document.getElementById('host-layer');
  if (!box) {
    box = document.createElement('div');
    box.id = 'host-layer';
    document.getElementById('phone')?.append(box);
  }
  return box;
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

/**
 * A sheet over the phone. `build` fills it and is handed `close`; what `build` gives back is run when
 * the sheet is put away from outside (else the sheet just closes).
 */
function openSheet(
  kind: 'chooser' | 'host-page',
  build: (sheet: HTMLElement, close: () => void) => (() => void) | undefined,
): void {
  const scrim = document.createElement('div');
  scrim.className = `host-scrim ${kind}`;
  const sheet = document.createElement('div');
  sheet.className = 'host-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  scrim.append(sheet);
  let dismiss: () => void = () => undefined;
  const close = (): void => {
    shown.delete(dismiss);
    scrim.remove();
  };
  dismiss = build(sheet, close) ?? close;
  shown.add(dismiss);
  layer().append(scrim);
  sheet.querySelector<HTMLButtonElement>('button')?.focus();
}

/** Asks the person at the host to choose; resolves with the value, or null for "取消". */
export function choose<T>(title: string, note: string, choices: Array<Choice<T>>): Promise<T | null> {
  const asked = queue.then(
    () =>
      new Promise<T | null>((resolve) => {
        openSheet('chooser', (sheet, close) => {
          sheet.setAttribute('aria-label', title);
          const head = document.createElement('div');
          head.className = 'host-sheet-title';
          head.textContent = title;
          sheet.append(head);
          if (note) {
            const p = document.createElement('div');
            p.className = 'host-sheet-note';
            p.textContent = note;
            sheet.append(p);
          }
          const list = document.createElement('div');
          list.className = 'host-sheet-list';
          const answer = (v: T | null): void => {
            close();
            resolve(v);
          };
          for (const c of choices) {
            const b = button(c.label, 'host-choice', () => answer(c.value));
            if (c.image) {
              const img = document.createElement('img');
              img.src = c.image;
              img.alt = '';
              b.prepend(img);
            }
            list.append(b);
          }
          sheet.append(
            list,
            button('取消', 'host-cancel', () => answer(null)),
          );
          return () => answer(null);
        });
      }),
  );
  queue = asked.catch(() => undefined);
  return asked;
}

/** Shows the host page the module asked for, with what it was handed, until it is closed. */
export function showHostPage(page: string, args: Record<string, unknown>): void {
  openSheet('host-page', (sheet, close) => {
    sheet.setAttribute('aria-label', '宿主页面');
    const head = document.createElement('div');
    head.className = 'host-sheet-title';
    head.textContent = page === 'nativeBack' ? '宿主关闭了模块页面' : '宿主打开了它的页面';
    const name = document.createElement('code');
    name.className = 'host-page-name';
    name.textContent = page;
    const rest = Object.entries(args).filter(([k]) => k !== 'page');
    const table = document.createElement('dl');
    table.className = 'host-page-args';
    for (const [k, v] of rest) {
      const dt = document.createElement('dt');
      dt.textContent = k;
      const dd = document.createElement('dd');
      dd.textContent = typeof v === 'string' ? v : JSON.stringify(v);
      table.append(dt, dd);
    }
    sheet.append(head, name);
    if (rest.length > 0) sheet.append(table);
    sheet.append(button('关闭', 'host-cancel', close));
    return undefined;
  });
}
