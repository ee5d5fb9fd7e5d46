/*
 * Checks that the idle control waits for a delayed API reply: both push a label to one array as
 * they settle, and idle is then asked again with nothing pending.
 */
import { expect, it, vi } from 'vitest';
import { standInForTests } from './testServer';

const s = standInForTests();

it('the idle control answers once a held reply has been made, and at once when none is on its way', async () => {
  const order: string[] = [];
  // The path here leaves out the "/api" prefix that the request below carries.
  await s().app.inject({
    method: 'POST',
    url: '/__control/faults',
    payload: { path: '/health/temperature/insert', delayMs: 300 },
  });
  const held = s()
    .app.inject({ method: 'POST', url: '/api/health/temperature/insert', payload: {} })
    .then(() => order.push('held reply'));
  // the held request is in before the question is asked
  await vi.waitFor(() => expect(s().requests).toHaveLength(1));
  const idle = s()
    .app.inject({ method: 'GET', url: '/__control/idle' })
    .then(() => order.push('idle'));
  await Promise.all([held, idle]);
  // An idle answer that did not wait would land within the 300 ms delay and put 'idle' first.
  expect(order).toEqual(['held reply', 'idle']);
  expect((await s().app.inject({ method: 'GET', url: '/__control/idle' })).json()).toEqual({ ok: true });
});
