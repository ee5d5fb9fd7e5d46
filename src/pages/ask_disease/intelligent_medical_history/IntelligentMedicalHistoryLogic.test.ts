/*
 * Drives the medical history logic through its opening, its timed reloads and its closing, with
 * fake timers in place of real waiting. The host calls and both requests are stubbed before each
 * test, and the tests then script the history replies and check the progress, the number of
 * requests or the token sent.
 */
import { afterEach, beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { AiQaTimelineData } from '../../../api/models/ai_diagnosis/AiQaTimelineData';
import { HttpResponse } from '../../../api/RestClient';
import { type PageModelData, RespModel } from '../../../api/RespModel';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { IntelligentMedicalHistoryLogic } from './IntelligentMedicalHistoryLogic';

type Page = PageModelData<AiQaTimelineData>;

/**
 * Builds a successful reply with one entry per number, so `page([1, 0, 0, 0])` has one of four
 * finished and yields a progress of 25. It goes through the real decoder, as a server reply would.
 */
function page(finished: number[]): HttpResponse<RespModel<Page>> {
  const data = { result: finished.map((f) => ({ finished: f })) };
  return new HttpResponse(
    200,
    'OK',
    RespModel.decode<Page>({ code: 0, data }, AiQaTimelineData.pageModeDecoder),
  );
}

let history: MockInstance<ReturnType<typeof api>['aiMhPaperVos']>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(NativeCall, 'getToken').mockResolvedValue('');
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  vi.spyOn(api(), 'allPaperCategories').mockResolvedValue(
    new HttpResponse(200, 'OK', RespModel.decode({ code: 0, data: [] })),
  );
  history = vi.spyOn(api(), 'aiMhPaperVos');
});

// The spies sit on shared objects, so they must be undone or they would carry over into later
// tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(
  params: Record<string, string> = {},
  args?: unknown,
): Promise<IntelligentMedicalHistoryLogic> {
  const logic = new IntelligentMedicalHistoryLogic(params, args);
  logic.onInit();
  await logic.onReady();
  return logic;
}

it('reloads every 2 seconds while reading, stops at 100 and hides the bar 3 seconds later', async () => {
  // The last reply has no `Once`, so it also answers any further call; a reload too many would
  // show up in the call count, not as a failed request.
  history
    .mockResolvedValueOnce(page([1, 0, 0, 0]))
    .mockResolvedValueOnce(page([1, 1, 1, 0]))
    .mockResolvedValue(page([1, 1, 1, 1]));
  const logic = await opened();
  expect(logic.state.analysisProgress).toBe(25);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(logic.state.analysisProgress).toBe(75);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(logic.state.analysisProgress).toBe(100);
  await vi.advanceTimersByTimeAsync(3_000);
  // 101 is the value for a hidden bar, one past the complete 100.
  expect(logic.state.analysisProgress).toBe(101);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(history).toHaveBeenCalledTimes(3);
  // A pull afterwards leaves the hidden bar hidden.
  await logic.loadData();
  expect(logic.state.analysisProgress).toBe(101);
});

it('an empty history keeps the progress unknown and asks no more', async () => {
  history.mockResolvedValue(page([]));
  const logic = await opened();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(history).toHaveBeenCalledTimes(1);
  // -1 stands for unknown progress: with no entries there is no share to compute, though the load
  // itself succeeded.
  expect(logic.state.analysisProgress).toBe(-1);
  expect(logic.state.loadStatus).toBe('success');
});

it('closing the screen ends the reloads', async () => {
  // Nothing is finished in this reply, so reloading would go on without the close.
  history.mockResolvedValue(page([0, 0]));
  const logic = await opened();
  await vi.advanceTimersByTimeAsync(2_000);
  expect(history).toHaveBeenCalledTimes(2);
  logic.close();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(history).toHaveBeenCalledTimes(2);
});

it.each([
  ['the host token when there is none handed over', {}, undefined, 'host-token'],
  ['the route token', { token: 'route-token' }, undefined, 'route-token'],
  ['the argument token over the route one', { token: 'route-token' }, { token: 'arg-token' }, 'arg-token'],
])('sends %s', async (_name, params, args, sent) => {
  // This replaces the empty token set before each test. The single finished entry means progress
  // is complete at once, so the last call checked is the opening one.
  vi.spyOn(NativeCall, 'getToken').mockResolvedValue('host-token');
  history.mockResolvedValue(page([1]));
  await opened(params, args);
  expect(history).toHaveBeenLastCalledWith(1001, sent);
});
