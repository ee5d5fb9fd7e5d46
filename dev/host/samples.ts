// What the host's photo pickers answer: a file chosen on the page, a bundled sample, or a cancel.
// Every answer is an address the module can fetch (blob addresses are same-origin with the module).

type Kind = 'album' | 'camera';

/** Bundled sample photos, served next to the host page. */
export const samplePhotos: Array<{ name: string; url: string }> = [];

let chosen: string[] = [];
let mode: 'files' | 'cancel' | string = 'cancel';

function pickedList(): string[] {
  if (mode === 'files') return chosen;
  const sample = samplePhotos.find((s) => s.name === mode);
  return sample ? [sample.url] : [];
}

export const hostSamples = {
  pickOne(_kind: Kind): string | null {
    return pickedList()[0] ?? null;
  },
  pickMany(): string {
    return JSON.stringify(pickedList());
  },
  mount(box: HTMLElement, log: (line: string) => void): void {
    const select = document.createElement('select');
    select.dataset.field = 'pickerMode';
    const options: Array<[string, string]> = [
      ['cancel', '取消（不选图片）'],
      ['files', '所选文件'],
      ...samplePhotos.map((s): [string, string] => [s.name, `样例：${s.name}`]),
    ];
    for (const [value, text] of options) {
      const o = document.createElement('option');
      o.value = value;
      o.textContent = text;
      select.append(o);
    }
    select.value = mode;
    select.addEventListener('change', () => {
      mode = select.value;
    });
    const file = document.createElement('input');
    file.type = 'file';
    file.accept = 'image/*';
    file.multiple = true;
    file.addEventListener('change', () => {
      for (const url of chosen) URL.revokeObjectURL(url);
      chosen = [...(file.files ?? [])].map((f) => URL.createObjectURL(f));
      mode = 'files';
      select.value = 'files';
      log(`picker: ${chosen.length} file(s) chosen`);
    });
    box.append(select, file);
  },
  setMode(next: string): void {
    mode = next;
  },
};
