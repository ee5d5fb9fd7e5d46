/*
 * Runs the home's openers with two kinds of shown check, one that opens what it is given and one
 * that drops it. The navigator's methods are spied on, so no real dialog or screen opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/Navigator';
import { homeOpeners, type WhileShown } from './homeOpeners';

const shown: WhileShown = (open) => open();
const left: WhileShown = () => Promise.resolve(undefined);

describe("the home's own screens open only while the home is shown", () => {
  it.each([
    ['the expired-plan notice', () => homeOpeners.expiredPlans([], left), 'showDialog'],
    ['picking the plans to change', () => homeOpeners.deferPlans([], left), 'push'],
  ] as const)('%s opens nothing once the home is left', async (_name, open, method) => {
    const spy = vi.spyOn(navigator, method).mockResolvedValue(undefined);
    expect(await open()).toBeUndefined();
    // The spied method would also resolve to undefined, so the result alone cannot show that
    // nothing was opened.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('the expired-plan notice opens over a home still shown, once its code is in', async () => {
    const spy = vi.spyOn(navigator, 'showDialog').mockResolvedValue({ userEditDialog: true });
    expect(await homeOpeners.expiredPlans([], shown)).toEqual({ userEditDialog: true });
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});
