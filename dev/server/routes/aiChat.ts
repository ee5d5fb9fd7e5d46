import type { FastifyInstance } from 'fastify';

// The AI chat service: one question in, one answer text out, no envelope. The answers are canned
// Markdown so the chat screen has tables, lists and formulas to show.

export const CANNED: Array<[RegExp, string]> = [
  [
    /血压/,
    '成人血压的一般参考范围：\n\n| 分类 | 收缩压 (mmHg) | 舒张压 (mmHg) |\n|---|---|---|\n| 正常 | < 120 | < 80 |\n| 正常高值 | 120–139 | 80–89 |\n| 高血压 | ≥ 140 | ≥ 90 |\n\n请结合医生意见判断。',
  ],
  [
    /BMI|体重指数/i,
    '体重指数的计算公式为 $\\mathrm{BMI} = \\dfrac{\\text{体重 (kg)}}{\\text{身高 (m)}^2}$，18.5 至 23.9 属于正常范围。',
  ],
  [
    /血糖/,
    // In mg/dL, the unit the app shows blood sugar in, with mmol/L as lab sheets print it.
    '空腹血糖的参考范围为 **70–110 mg/dL（3.9–6.1 mmol/L）**。\n\n- 餐后2小时血糖应低于 140 mg/dL（7.8 mmol/L）；妊娠期糖尿病的控制目标为空腹不超过 95 mg/dL（5.3 mmol/L）、餐后2小时不超过 120 mg/dL（6.7 mmol/L）\n- 如多次偏高，请及时就医',
  ],
];

export const FALLBACK = '您好，我是健康助手。请描述您的症状或问题，我会尽量为您解答；如有不适请及时就医。';

let sessions = 0;

export function registerAiChatRoutes(app: FastifyInstance): void {
  app.post('/chat', async (req, reply) => {
    const body = req.body as { message?: unknown; kb_name?: unknown } | undefined;
    const message = typeof body?.message === 'string' ? body.message : '';
    if (typeof body?.kb_name !== 'string' || body.kb_name === '') {
      return reply.code(400).send({ detail: 'kb_name is required' });
    }
    const answer = CANNED.find(([re]) => re.test(message))?.[1] ?? FALLBACK;
    // A session cookie, as the real service keeps one: the module's next question must bring it back.
    if (!/(^|;\s*)chat_session=/.test(req.headers.cookie ?? ''))
      reply.header('set-cookie', `chat_session=s${++sessions}; Path=/; HttpOnly; SameSite=Lax`);
    return { response: answer, kb_name: body.kb_name };
  });
}
