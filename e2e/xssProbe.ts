import type { HostSession } from './harness';

// Watches one module start for markup that ran: calls of `__xssHit` (what every vector of the
// hostile corpus calls), dialogs, script, frame and plugin elements added after the page loaded,
// handler attributes, and pictures from anything but http(s), data or blob addresses (the bundle
// inlines its own small pictures as data addresses; a picture cannot run script).

export interface XssProbe {
  /**
   * Everything that got through, as short texts; empty when nothing did. Read once every picture the
   * page loads has loaded or failed and the page has drawn, so a handler those would fire has fired.
   */
  findings(): Promise<string[]>;
}

export async function armXssProbe(session: HostSession, route: string): Promise<XssProbe> {
  const hits: string[] = [];
  await session.context.exposeBinding('__xssHit', (_source, n: unknown) => {
    hits.push(`ran vector ${String(n)}`);
  });
  session.page.on('dialog', (d) => {
    hits.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await session.context.addInitScript(() => {
    if (window.parent === window) return;
    const seen: string[] = [];
    (window as unknown as { __xssDom: string[] }).__xssDom = seen;
    const BAD = ['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'BASE'];
    const check = (el: Element): void => {
      if (BAD.includes(el.tagName)) seen.push(`added <${el.tagName.toLowerCase()}>`);
      for (const a of el.getAttributeNames()) {
        if (a.toLowerCase().startsWith('on')) seen.push(`<${el.tagName.toLowerCase()} ${a}>`);
      }
    };
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof Element) check(r.target);
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            check(n);
            for (const el of n.querySelectorAll('*')) check(el);
          }
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
  });
  await session.start(route);
  return {
    async findings() {
      await session.module.evaluate(async () => {
        // A lazy picture off screen (the list beneath the top page) loads only when scrolled to.
        const pending = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy');
        await Promise.all(
          pending.map(
            (img) =>
              new Promise((done) => {
                img.addEventListener('load', done, { once: true });
                img.addEventListener('error', done, { once: true });
              }),
          ),
        );
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        await new Promise((done) => setTimeout(done, 0));
      });
      const dom = await session.module.evaluate(
        () => (window as unknown as { __xssDom?: string[] }).__xssDom ?? [],
      );
      const pictures = await session.module.evaluate(() =>
        [...document.querySelectorAll('img, image, source, video')]
          .flatMap((el) => [el.getAttribute('src'), el.getAttribute('href'), el.getAttribute('xlink:href')])
          .filter((s): s is string => s !== null && s !== '')
          .filter((s) => !/^(https?:|blob:|data:image\/)/i.test(s.trim())),
      );
      return [...hits, ...dom, ...pictures.map((s) => `picture from ${s.slice(0, 60)}`)];
    },
  };
}
