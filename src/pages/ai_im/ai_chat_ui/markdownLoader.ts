type Renderer = typeof import('./markdownRenderer');
type Loader = () => Promise<unknown>;

let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

/** The renderer once its chunk has been evaluated; none before. */
export function loadedMarkdownRenderer(): Renderer | null {
  return renderer;
}

/**
 * The Markdown renderer's chunk (the parser, the table and formula plugins, KaTeX). The chat opens
 * without it; the landing page fetches it while idle, and whatever needs it first loads it.
 */
export function loadMarkdownRenderer(): Promise<Renderer> {
  loading ??= import('./markdownRenderer').then(
    (m) => {
      renderer = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Waits for the renderer where it can be had; offline, bubbles show their text as it stands. */
export async function markdownRendererSettled(): Promise<void> {
  await loadMarkdownRenderer().catch(() => undefined);
}

// The renderer's libraries come in chunks of their own, and each is evaluated in an idle period of
// its own before the renderer: the formula renderer, the table and formula syntax, the formula
// plugin with the element property tables, then the parser with the rest.
const libraryParts: Loader[] = [
  () => import('katex'),
  () => Promise.all([import('remark-gfm'), import('remark-math')]),
  () => import('rehype-katex'),
  () => import('react-markdown'),
];

const withRenderer =
  (run: (r: Renderer) => void): Loader =>
  async () =>
    run(await loadMarkdownRenderer());

// Something of every kind an answer holds, a kind at a time: the first run of each part of the
// parser and of the formula renderer costs most of a warm-up, so each is paid in an idle period of
// its own and the first answer finds them run. The parser and the formula renderer first run bare.
const warmUps: Loader[] = [
  ...['', '你好'].map((text) => withRenderer((r) => r.warmUpMarkdown(text, true))),
  ...[
    '你好',
    '**你好** 一',
    '[说明](https://example.org)',
    '- 一\n- 二\n',
    '| a | b |\n|---|---|\n| 1 | 2 |\n',
  ].map((text) => withRenderer((r) => r.warmUpMarkdown(text))),
  ...['', 'x'].map((tex) => async () => {
    (await import('katex')).default.renderToString(tex);
  }),
  ...['$x$', '$x^2$\n'].map((text) => withRenderer((r) => r.warmUpMarkdown(text))),
];

/** Runs the answer converter once on a sample, for an idle period before the first answer. */
async function warmUpAnswerConverter(): Promise<void> {
  (await import('./answerMarkdown')).answerToMarkdown('**你好**\n- 一\n- 二');
}

/**
 * The steps that make the renderer and the answer converter ready, in order, each short enough for
 * one idle period: the renderer's libraries, its chunk, one sample of each kind, the converter.
 */
export const markdownWarmUpSteps: readonly Loader[] = [
  ...libraryParts,
  loadMarkdownRenderer,
  ...warmUps,
  warmUpAnswerConverter,
];
