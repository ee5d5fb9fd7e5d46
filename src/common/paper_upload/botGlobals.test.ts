/*
 * Checks that the category bot's running order and its step controllers go together. Each test
 * puts bare probes into the real Locator under step tags, changes the order or runs the bot, then
 * reads from the probes which tags were removed. Order and flags are module-wide, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import { AI_BOT2_LOGIC, BotRoutes, bot2Globals, clearBot2Run, runCategoryBot } from './botGlobals';

function orderOf(...categoryIds: number[]): PaperCategoryOrder {
  // The step list goes in as JSON text inside the object, not as an array.
  return PaperCategoryOrder.fromJson({
    diseaseLocationId: 8,
    paperCategoryOrder: JSON.stringify(categoryIds.map((paperCategoryId) => ({ paperCategoryId }))),
  });
}

/** Registers a stand-in step controller under a tag and reports when it is removed. */
function stepController(tag: string): { removed: boolean } {
  const probe = { removed: false };
  Locator.put(AI_BOT2_LOGIC, probe, {
    tag,
    onRemove: () => {
      probe.removed = true;
    },
  });
  return probe;
}

afterEach(() => {
  clearBot2Run();
  vi.restoreAllMocks();
});

describe('the running order', () => {
  it.each([
    ['none', null],
    ['another order', orderOf(31)],
  ])('replaced by %s drops every step controller of the old order', (_name, next) => {
    bot2Globals.bot2CategoryOrder = orderOf(11, 12);
    // With order 11, 12 the opening step is tagged 'first' and the second '12'; 99 belongs to
    // neither order, so it must survive.
    const first = stepController('first');
    const second = stepController('12');
    const foreign = stepController('99');
    bot2Globals.bot2CategoryOrder = next;
    expect([first.removed, second.removed, foreign.removed]).toEqual([true, true, false]);
    expect(bot2Globals.bot2CategoryOrder).toBe(next);
  });

  it('assigned again to the same order keeps its steps', () => {
    const order = orderOf(11, 12);
    bot2Globals.bot2CategoryOrder = order;
    const first = stepController('first');
    // The setter compares by identity, so an equal but newly built order would drop the steps.
    bot2Globals.bot2CategoryOrder = order;
    expect(first.removed).toBe(false);
  });
});

describe('a run started inside the module', () => {
  it('clears an earlier run, pushes the first step and clears its own state when that returns', async () => {
    bot2Globals.bot2CategoryOrder = orderOf(5);
    bot2Globals.fromMedicineRemindGuide = true;
    const stale = stepController('first');
    const order = orderOf(11, 12);
    let seen: unknown[] = [];
    let finish: (v: unknown) => void = () => {};
    // Records the state at the moment of the push, then stays pending like an open page until
    // `finish` is called.
    const push = vi.spyOn(navigator, 'toNamed').mockImplementation(() => {
      seen = [
        stale.removed,
        bot2Globals.bot2CategoryOrder,
        bot2Globals.fromSuifangBot,
        bot2Globals.fromMedicineRemindGuide,
      ];
      return new Promise((r) => {
        finish = r;
      });
    });
    // Not awaited yet: the run reaches the push synchronously, then waits for the route.
    const run = runCategoryBot(order, 'suifangBot');
    expect(push).toHaveBeenCalledWith(BotRoutes.categoryBot, undefined, { preventDuplicates: false });
    expect(seen).toEqual([true, order, true, false]);
    // Registered while the route is open, so only the cleanup after its return can remove it.
    const step = stepController('first');
    finish(undefined);
    await run;
    expect(step.removed).toBe(true);
    expect(bot2Globals.bot2CategoryOrder).toBeNull();
    expect(bot2Globals.fromSuifangBot).toBe(false);
  });
});
