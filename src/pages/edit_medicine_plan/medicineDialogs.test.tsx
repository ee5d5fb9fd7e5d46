/*
 * Runs both medicine dialogs inside a real navigator and view, with only the API calls and some
 * overlays replaced. Each test opens a dialog, taps buttons by their text, and then checks the
 * requests sent and the value the dialog closed with. The failing answer is queued before the
 * successful one, so a single test shows both that a failure keeps the dialog open and that a
 * retry closes it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicinePlanData, MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import type { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import type { JsonObject } from '../../api/readers';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { medicineApi } from '../../api/registry';
import { navigator } from '../../framework/Navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import * as overlays from '../../framework/overlays';
import { MedicinePlanExpiredTipDialogPage } from './MedicinePlanExpiredTipDialogPage';
import { MedicineRemindDialogPage } from './MedicineRemindDialogPage';

/**
 * Only the body's code decides success in these tests, as status stays at its default of 200.
 */
const reply = (json: unknown, status = 200) =>
  new HttpResponse<RespModel<never>>(status, status === 200 ? 'OK' : 'Error', RespModel.decode(json));

beforeEach(() => {
  // A dialog needs a started navigator and a mounted view to appear in, so this order is kept:
  // routes, start, render.
  navigator.setRoutes([{ name: '/home', build: () => <div>home</div> }], () => null);
  navigator.start('/home');
  render(<NavigatorView />);
  // Stubbed so that no loading overlay is drawn during a save.
  vi.spyOn(overlays, 'loading').mockImplementation(() => {});
});

afterEach(() => {
  // The tree is unmounted before the navigator is reset, so no mounted view is left to react to
  // the reset.
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

// The pending result is wrapped so that awaiting the opening does not await the dialog.
async function open(build: () => ReactNode): Promise<{ result: Promise<unknown> }> {
  // The assertion mark is needed because TypeScript cannot see that the callback below assigns the
  // variable before it is read.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.showDialog(build, { dismissible: false });
  });
  return { result };
}

async function tap(text: string): Promise<void> {
  // The async act lets the mocked reply and the redraw it causes settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

function dose(itemId: number, name: string, taken: boolean): MedicinePlanItemData {
  const d = new MedicinePlanItemData();
  // The unit is not set here, so the one seen in the dialog's text is the model's default.
  Object.assign(d, { itemId, planId: 3, medicineId: 7, medicineName: name, doubleAmount: 2 });
  d.medicineTime = '08:30:00';
  if (taken) d.records = [{} as MedicineRecordVo];
  return d;
}

describe('dose reminder dialog', () => {
  // Extra fields are spread last and so replace the defaults, even when their value is undefined.
  const event = (extra: JsonObject = {}): JsonObject => ({
    timeBetweenCN: '8:30 - 9:00',
    planItemData: [dose(1, '阿莫西林', false), dose(2, '布洛芬', true), dose(3, '维生素C', false)],
    year: 2024,
    month: 3,
    day: 5,
    ...extra,
  });

  it('shows the doses with their amounts and the slot, and saves only the untaken ones', async () => {
    const insert = vi
      .spyOn(medicineApi(), 'recordBatchInsert')
      .mockResolvedValueOnce(reply({ code: 1, msg: '记录失败' }))
      .mockResolvedValueOnce(reply({ code: 0, data: [] }));
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const { result } = await open(() => <MedicineRemindDialogPage event={event()} />);
    const box = screen.getByTestId('medicine-remind-box');
    // textContent joins the list items without separators. The taken dose is shown as well, and
    // the whole amount 2 reads 2.0.
    expect(box.textContent).toBe('阿莫西林 2.0 片布洛芬 2.0 片维生素C 2.0 片8:30 - 9:00');
    await tap('我已用药');
    // The first answer has code 1, so the dialog must still be there for the second tap.
    expect(screen.getByTestId('medicine-remind-dialog')).toBeTruthy();
    await tap('我已用药');
    // Dose 2 already has a record and is left out of both requests; the retry sends the same two
    // doses again.
    expect(insert.mock.calls.map((c) => c[0].map((r) => r.planItemId))).toEqual([
      [1, 3],
      [1, 3],
    ]);
    expect(insert.mock.calls[1]?.[0][0]?.takeMedicineDate).toBe('2024-03-05 08:30:00');
    // The promise settles only when the dialog closes, so this also proves that the second save
    // closed it.
    await expect(result).resolves.toEqual({ isSave: true });
    expect(toast.mock.calls[0]?.[0]).toBe('记录失败');
  });

  it('posts nothing on "知道了" or without a whole day', async () => {
    const insert = vi.spyOn(medicineApi(), 'recordBatchInsert');
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const { result: known } = await open(() => <MedicineRemindDialogPage event={event()} />);
    await tap('知道了');
    await expect(known).resolves.toBeUndefined();
    // Overriding day with undefined makes recordDay return null while year and month remain valid.
    const { result: noDay } = await open(() => (
      <MedicineRemindDialogPage event={event({ day: undefined })} />
    ));
    await tap('我已用药');
    expect(insert).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('操作失败');
    // The refused save left the dialog open, so it can still be dismissed, and it then closes
    // without a result.
    await tap('知道了');
    await expect(noDay).resolves.toBeUndefined();
  });
});

describe('expired plan notice', () => {
  const plans = [1, 2, 3].map((planId) =>
    MedicinePlanData.fromJson({
      planId,
      medicineName: `药${planId}`,
      planItemList: [{ medicineTime: '08:00:00' }],
    }),
  );

  it('continues every plan in one request and closes only when it succeeded, saying so', async () => {
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const defer = vi
      .spyOn(medicineApi(), 'deferMedicinePlan')
      .mockResolvedValueOnce(reply({ code: 1, msg: '失败' }))
      .mockResolvedValueOnce(reply({ code: 0, data: null }));
    // The dialog is opened without route arguments, so the lines below come from the planData
    // prop.
    const { result } = await open(() => <MedicinePlanExpiredTipDialogPage planData={plans} />);
    expect(screen.getAllByTestId('expired-plan-line').map((l) => l.textContent)).toEqual([
      '药1 08:00',
      '药2 08:00',
      '药3 08:00',
    ]);
    await tap('继续用药');
    expect(screen.getByTestId('medicine-plan-expired-dialog')).toBeTruthy();
    await tap('继续用药');
    await expect(result).resolves.toBeUndefined();
    // Two calls without arguments, one per tap: three plans do not lead to three requests.
    expect(defer.mock.calls).toEqual([[], []]);
    // The server's message appears for the failed try, and the confirmation only after the
    // successful one.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['失败', '已继续用药']);
  });
});
