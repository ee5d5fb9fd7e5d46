import cors, { type FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerManyRecordsControl } from './manyRecords';
import { aiRouteFamilies, apiRouteFamilies, payRouteFamilies } from './routes/index';
import { roleRefusal } from './roles';
import { resetStores } from './store';

// The local stand-in for the API server, the payment server and the AI chat service: one Fastify
// instance with the three under their own prefixes, plus a control interface for tests.

export const PREFIX = { api: '/api', pay: '/pay', ai: '/ai' } as const;

/** Second addresses of the same servers, so a test can tell a host-given address from a built-in one. */
export const ALT_PREFIX = { api: '/api-b', pay: '/pay-b', ai: '/ai-b' } as const;

const ALL_PREFIXES = [...Object.values(PREFIX), ...Object.values(ALT_PREFIX)];

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  /** The bytes of the body, base64-encoded (a body in another charset than UTF-8). */
  rawBodyBase64?: string;
  /** The content type of `rawBody` or `rawBodyBase64`; JSON in UTF-8 when left out. */
  contentType?: string;
  delayMs?: number;
  code?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The path as the module names it: without the server's prefix and without the query. */
function modulePath(url: string): string {
  const path = url.split('?')[0] ?? '';
  for (const p of ALL_PREFIXES) {
    if (path === p || path.startsWith(`${p}/`)) return path.slice(p.length) || '/';
  }
  return path;
}

export interface StandInServer {
  app: FastifyInstance;
  faults: Fault[];
  requests: LoggedRequest[];
  reset(): void;
}

export async function createStandInServer(): Promise<StandInServer> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];

  // Any origin, named back exactly; the AI chat service also takes credentials, so that the cookies
  // it sets are kept by the browser.
  const isAi = (url: string): boolean =>
    [PREFIX.ai, ALT_PREFIX.ai].some((p) => url === p || url.startsWith(`${p}/`));
  const corsFor: FastifyCorsOptionsDelegateCallback = (req, done) =>
    done(null, {
      origin: true,
      credentials: isAi(req.url),
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['content-type', 'token', 'patientuid', 'appversion', 'user-agent', 'accept'],
      maxAge: 600,
    });
  await app.register(cors, () => corsFor);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(String(body))) out[k] = v;
    done(null, out);
  });
  // A JSON body that does not parse is kept as its text, so tests can see what was sent.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  const state: StandInServer = {
    app,
    faults,
    requests,
    reset() {
      faults.length = 0;
      requests.length = 0;
      resetStores();
    },
  };

  const isControl = (req: FastifyRequest): boolean => req.url.startsWith('/__control');

  const logRequest = (req: FastifyRequest): void => {
    if (isControl(req) || req.method === 'OPTIONS') return;
    requests.push({
      method: req.method,
      path: req.url.split('?')[0] ?? '',
      query: { ...((req.query ?? {}) as Record<string, unknown>) },
      headers: { ...req.headers },
      body: req.body ?? null,
    });
  };

  // Requests whose reply is not made yet (a held one included, even when its sender gave up on it).
  const unanswered = new Set<FastifyRequest>();
  const whenAnswered: Array<() => void> = [];
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (!isControl(req)) unanswered.add(req);
  });
  app.addHook('onSend', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    if (unanswered.delete(req) && unanswered.size === 0) {
      for (const done of whenAnswered.splice(0)) done();
    }
    return payload;
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    logRequest(req);
    if (isControl(req) || req.method === 'OPTIONS') return;
    const path = modulePath(req.url);
    const full = req.url.split('?')[0] ?? '';
    const i = faults.findIndex(
      (f) => (f.path === path || f.path === full) && (!f.method || f.method.toUpperCase() === req.method),
    );
    if (i < 0) {
      const refusal = roleRefusal(req, path);
      if (refusal) return reply.code(200).send(refusal);
      return;
    }
    const fault = faults[i]!;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) faults.splice(i, 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.rawBody !== undefined || fault.rawBodyBase64 !== undefined) {
      // (bytes, so the header goes out as written: a text body would get its type normalised)
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(
          fault.rawBodyBase64 !== undefined
            ? Buffer.from(fault.rawBodyBase64, 'base64')
            : Buffer.from(fault.rawBody ?? '', 'utf8'),
        );
    }
    if (fault.code !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .send({ code: fault.code, msg: fault.code === -5 ? '登录已失效' : '请求失败', data: null });
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send(fault.body ?? { code: fault.status, msg: '服务器错误', data: null });
    }
    if (fault.body !== undefined) return reply.code(200).send(fault.body);
  });

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__control/requests', async () => requests);
  // Answers once every request received so far has had its reply made (held ones too).
  app.get('/__control/idle', async () => {
    if (unanswered.size > 0) await new Promise<void>((done) => whenAnswered.push(done));
    return { ok: true };
  });
  app.post('/__control/faults', async (req) => {
    const body = req.body as Fault | Fault[];
    for (const f of Array.isArray(body) ? body : [body]) {
      if (f && typeof f.path === 'string') faults.push({ times: 1, ...f });
    }
    return { ok: true, pending: faults.length };
  });
  registerManyRecordsControl(app);

  const mounts: Array<[string, Array<(app: FastifyInstance) => void>]> = [
    [PREFIX.api, apiRouteFamilies],
    [ALT_PREFIX.api, apiRouteFamilies],
    [PREFIX.pay, payRouteFamilies],
    [ALT_PREFIX.pay, payRouteFamilies],
    [PREFIX.ai, aiRouteFamilies],
    [ALT_PREFIX.ai, aiRouteFamilies],
  ];
  for (const [prefix, families] of mounts) {
    await app.register(
      async (scope) => {
        for (const register of families) register(scope);
      },
      { prefix },
    );
  }

  // Unknown paths already went through the pre-handler, which logged them.
  app.setNotFoundHandler(async (req, reply) => {
    return reply
      .code(404)
      .send({ code: 404, msg: `no stand-in for ${req.method} ${req.url.split('?')[0]}`, data: null });
  });

  return state;
}

export async function startStandInServer(port: number, host = '127.0.0.1'): Promise<StandInServer> {
  const server = await createStandInServer();
  await server.app.listen({ port, host });
  return server;
}
