/*
 * Drives the start screen's controller by host method names and checks which content it shows,
 * what it sets off in other controllers and on the event bus, and how the question of whose record
 * is shown gets answered. The controllers and the getters of GetControllerExtension meet through
 * Locator, so a test registers the ones it wants found. The owner tests also rely on an answer
 * remembered outside any controller, which is why that group clears it and the fake host after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RefreshFetusBlockInfoEvent } from '../../common/events';
import {
  forgetHostRecordOwnerForTests,
  GetControllerExtension,
  readHostRecordOwner,
} from '../../common/get.ext';
import { fakeHost, noHost } from '../../api/testing/standIn';
import { Locator } from '../../framework/Locator';
import { ChartVolumeDetailLogic } from '../chart_volume_detail/ChartVolumeDetailLogic';
import { TabMainHomeLogic } from '../tab_main_home/TabMainHomeLogic';
import { createPresets } from '../tab_main_home/presets';
import { BlankEmptyLogic } from './BlankEmptyLogic';

describe('start screen controller', () => {
  it('switches between its three contents on host calls', () => {
    // Registered, not just created: the GetControllerExtension getters below are handed no
    // controller and have to find this one.
    const logic = Locator.put(BlankEmptyLogic, new BlankEmptyLogic());
    expect(logic.current).toBe('home');
    expect(GetControllerExtension.isTopMedicineDetailPage).toBe(false);
    expect(logic.onHostCall('offMedicineChartVolumeDetailPage')).toBe(true);
    expect(GetControllerExtension.isTopMedicineDetailPage).toBe(true);
    expect(logic.onHostCall('offPatientUserMedicineProfilePage')).toBe(true);
    expect(GetControllerExtension.isTopMedicineDetailPage).toBe(false);
    expect(GetControllerExtension.isShowPatientUserMedicineProfilePage).toBe(true);
    expect(logic.onHostCall('offMainHomePage')).toBe(true);
    expect([logic.showHome, logic.showMedicineChart, logic.showMedicineProfile]).toEqual([
      true,
      false,
      false,
    ]);
    // A name the switch does not know is answered false, which tells the host it was not handled.
    expect(logic.onHostCall('somethingElse')).toBe(false);
  });

  it('refreshes the medicine detail only when one is registered, and answers false either way', async () => {
    const logic = new BlankEmptyLogic();
    // Nothing is registered under the medicine tag yet, so the call has no detail to refresh and
    // must not throw.
    expect(logic.onHostCall('requireRefreshMedicineDetailPageData')).toBe(false);
    const detail = new ChartVolumeDetailLogic(createPresets().medicineCellConfig);
    detail.state.showYear = 2024;
    detail.state.showMonth = 3;
    const refresh = vi.spyOn(detail, 'requireRefreshPageData').mockResolvedValue();
    Locator.put(ChartVolumeDetailLogic, detail, { tag: 'medicineLogicTag' });
    expect(logic.onHostCall('requireRefreshMedicineDetailPageData')).toBe(false);
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledWith();
  });

  it('has the kept home reload its medicine card each time the home is shown again, and only then', async () => {
    const blank = Locator.put(BlankEmptyLogic, new BlankEmptyLogic());
    const home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
    // The page load is stubbed out, so the counts below come from switching contents and not from
    // the start-up.
    vi.spyOn(home, 'loadData').mockResolvedValue();
    const refreshChartsData = vi.fn(async () => {});
    // Registered under the tag carried by the home's own medicine preset, since the home looks its
    // card up by that tag.
    Locator.put(
      'ChartVolumeCellLogic',
      { refreshChartsData },
      { tag: home.state.medicineCellConfig.logicTag },
    );
    await home.startOnce();
    home.setLoadState(1);
    const calls = [
      'offMainHomePage',
      'offMedicineChartVolumeDetailPage',
      'offMainHomePage',
      'offMainHomePage',
      'offPatientUserMedicineProfilePage',
      'offMedicineChartVolumeDetailPage',
      'offMainHomePage',
    ];
    const reloads = calls.map((call) => {
      blank.onHostCall(call);
      return refreshChartsData.mock.calls.length;
    });
    // The first call finds the home already shown, so the count stays 0. Leaving for the chart
    // adds nothing and coming back makes it 1. A repeated home call, the profile and the chart
    // keep it at 1, and the last return makes it 2.
    expect(reloads).toEqual([0, 0, 1, 1, 1, 1, 2]);
    // a home that is gone reloads nothing
    home.close();
    // Leaving and coming back would make a third reload if the closed home still followed the
    // start screen.
    blank.onHostCall('offMedicineChartVolumeDetailPage');
    blank.onHostCall('offMainHomePage');
    expect(refreshChartsData).toHaveBeenCalledTimes(2);
  });

  it('fires the fetal refresh after the call has returned, to every listener', async () => {
    const logic = new BlankEmptyLogic();
    const seen: string[] = [];
    const offA = eventBus.on(RefreshFetusBlockInfoEvent, () => seen.push('a'));
    const offB = eventBus.on(RefreshFetusBlockInfoEvent, () => seen.push('b'));
    expect(logic.onHostCall('refreshFetusBlockInfo')).toBe(true);
    // Listeners have not run when the call returns, so the host has its answer before any of them
    // starts. One microtask later both have run, in the order they subscribed.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
    // The bus is shared by the whole module, so these listeners would stay on it after the test.
    offA();
    offB();
  });
});

describe('owner lookup', () => {
  afterEach(() => {
    forgetHostRecordOwnerForTests();
    noHost();
  });

  it('is the own record once the host ids are read, until a doctor views a patient', () => {
    const home = Locator.put(TabMainHomeLogic, new TabMainHomeLogic());
    // Until the ids are read the answer is no, although no viewed patient is set either.
    expect(GetControllerExtension.isPatientOwner).toBe(false);
    home.state.hostIdsKnown = true;
    expect(GetControllerExtension.isPatientOwner).toBe(true);
    home.state.viewedPatientUserId = 7;
    expect(GetControllerExtension.isPatientOwner).toBe(false);
  });

  // Without a home controller (the start screen switched away from the home, a screen the host
  // opened directly) the host's own ids decide, and nothing read yet means no.
  it.each([
    { patient: 1001, user: 2001, owner: false },
    { patient: 0, user: 2001, owner: true },
    { patient: -1, user: 2001, owner: true },
    { patient: 2001, user: 2001, owner: true },
  ])('without a home: patient $patient, user $user -> $owner', async ({ patient, user, owner }) => {
    Locator.remove(TabMainHomeLogic);
    // A patient id of 0 or -1 means no patient is being viewed, and an id equal to the user's is
    // their own record. Only 1001 against 2001 is somebody else's.
    fakeHost({ getPatientUid: patient, getUserId: user });
    expect(GetControllerExtension.isPatientOwner).toBe(false);
    await readHostRecordOwner();
    expect(GetControllerExtension.isPatientOwner).toBe(owner);
  });

  it('stays no while the host has not answered', () => {
    Locator.remove(TabMainHomeLogic);
    // The patient id never arrives, so the read stays pending. It is not awaited because that
    // would hang the test.
    fakeHost({ getPatientUid: { never: true }, getUserId: 2001 });
    void readHostRecordOwner();
    expect(GetControllerExtension.isPatientOwner).toBe(false);
  });
});
