// What the host's photo pickers answer: a file chosen on the page, a bundled sample, or a cancel.
// Every answer is an address the module can fetch (blob addresses are same-origin with the module).

type Kind = 'album' | 'camera';

// The bundled files sit in dev/host/public/samples/: the build serves them next to the host page, the
// development server from their folder.
const SAMPLE_BASE = import.meta.env.DEV ? '/dev/host/public/samples/' : `${import.meta.env.BASE_URL}samples/`;

function sampleUrl(file: string): string {
  return new URL(SAMPLE_BASE + file, location.href).href;
}

/**
 * Bundled sample photos: a lab report as a phone photographs it, a full-size shot, one turned by its
 * EXIF orientation, one that does not decode, and a medicine box code.
 */
export const samplePhotos: Array<{ name: string; url: string }> = [
  { name: 'report', url: sampleUrl('report.jpg') },
  { name: 'large', url: sampleUrl('large.jpg') },
  { name: 'rotated', url: sampleUrl('rotated.jpg') },
  { name: 'broken', url: sampleUrl('broken.jpg') },
  { name: 'barcode', url: sampleUrl('barcode.png') },
];

let chosen: string[] = [];
// A newcomer's first pick gets the photo of a lab report; `?picker=cancel` (what browser tests start
// with) or another sample name chooses otherwise.
let mode: 'files' | 'cancel' | 'all' | string =
  new URLSearchParams(location.search).get('picker') ?? 'report';

function pickedList(): string[] {
  if (mode === 'files') return chosen;
  if (mode === 'all') return samplePhotos.map((s) => s.url);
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
      ['all', '全部样例（相册多选）'],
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
  /** The files chosen on the page, for the host's own chooser. */
  chosenFiles(): string[] {
    return [...chosen];
  },
  setMode(next: string): void {
    mode = next;
  },
};
