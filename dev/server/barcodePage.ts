import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

// A stand-in for the outside product page of box codes: its own https origin, apart from the API
// server. One code has a page naming its medicine; any other code is answered 404. The page allows
// cross-origin reads, as the host's WebView must for the real one.

/** The box code whose product page exists, and the medicine the page names. */
export const PAGED_BOX_CODE = '6975123450015';
export const PAGED_MEDICINE_NAME = '布洛芬缓释胶囊';

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>商品条码查询</title></head><body>
<h1>商品信息</h1><p>商品条码：${PAGED_BOX_CODE}</p><p>通用名称：${PAGED_MEDICINE_NAME}</p>
<p>规格：0.3g*20粒</p><p>生产企业：沐柘药业</p></body></html>`;

export interface BarcodePageServer {
  /** The address template the API server hands out: "{gtinCode}" where the code goes. */
  template: string;
  close(): Promise<void>;
}

export async function startBarcodePage(tls: { key: string; cert: string }): Promise<BarcodePageServer> {
  const server: Server = createServer(tls, (req, res) => {
    const code = /^\/product\/(\d+)$/.exec(req.url ?? '')?.[1];
    res.setHeader('access-control-allow-origin', '*');
    if (req.method !== 'GET') {
      res.writeHead(405).end();
    } else if (code === PAGED_BOX_CODE) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    template: `https://127.0.0.1:${port}/product/{gtinCode}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
