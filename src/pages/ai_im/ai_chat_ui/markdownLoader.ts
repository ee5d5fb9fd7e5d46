type Renderer = typeof import('./markdownRenderer');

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

/** Loads the renderer and runs it once on a sample, for an idle period before the first answer. */
export async function warmUpMarkdownRenderer(): Promise<void> {
  (await loadMarkdownRenderer()).warmUpMarkdown();
}

/** Runs the answer converter once on a sample, for an idle period before the first answer. */
export async function warmUpAnswerConverter(): Promise<void> {
  (await import('./answerMarkdown')).answerToMarkdown('**你好**\n- 一\n- 二');
}
