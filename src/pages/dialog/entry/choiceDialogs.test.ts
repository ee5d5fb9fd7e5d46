/*
 * Drives the logic classes of the stool, pain score and sleep dialogs directly, without rendering
 * a view. A test fills the state through the logic's handlers or setters and then calls
 * onDoneTapClick. The mocked navigator.back puts the result into closed and the mocked toast puts
 * its text into toasts, so a refusal shows as a toast with no result. Both arrays are renewed
 * before a test, and the clock is fixed so that record times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeCall } from '../../../common/NativeCall';
import { navigator } from '../../../framework/Navigator';
import * as overlays from '../../../framework/overlays';
import { AddNrsVolumeDataLogic } from '../add_nrs_volume_data/AddNrsVolumeDataLogic';
import { SelectShitVolumeDataLogic } from '../select_shit_volume_data/SelectShitVolumeDataLogic';
import { SHIT_COLORS, SHIT_SHAPES } from '../select_shit_volume_data/SelectShitVolumeDataState';
import { SelectSleepTimeVolumeDataLogic } from '../select_sleep_time_volume_data/SelectSleepTimeVolumeDataLogic';

// The done steps of the choice dialogs: what they refuse and the results they close with.

let closed: unknown[];
let toasts: string[];

beforeEach(() => {
  // Only Date is faked, so promises run as usual and the pain score's awaited done step can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 30 seconds matter: the pain score test expects 09:07:00, which proves that seconds are
  // zeroed and not copied from the clock.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 30));
  closed = [];
  toasts = [];
  // Nothing really closes here, which lets a test tap done twice on the same logic and collect
  // both results.
  vi.spyOn(navigator, 'back').mockImplementation((r) => void closed.push(r));
  vi.spyOn(overlays, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('stool dialog', () => {
  // The handlers take a colour's value and a shape's image, not the names shown; a name missing
  // from the lists throws here.
  const colour = (name: string): string => SHIT_COLORS.find((c) => c.name === name)!.color;
  const shape = (name: string): string => SHIT_SHAPES.find((c) => c.name === name)!.image;

  it('asks for the amount first, then colour, shape, duration and blood in that order', () => {
    const logic = new SelectShitVolumeDataLogic();
    const s = logic.state;
    const steps: Array<() => void> = [
      () => s.setVolume('正常'),
      () => logic.changeColor(colour('棕红色')),
      () => logic.changeShape(shape('粗细适中')),
      () => s.setDuration('10-20分'),
      () => s.setBlood('少量'),
    ];
    // Done is tapped before the step that fills the next gap, so five rounds give five different
    // toasts and only the tap after the loop closes.
    for (const step of steps) {
      logic.onDoneTapClick(false);
      step();
    }
    expect(toasts).toEqual(['便量未选择', '颜色未选择', '形状未选择', '时间未选择', '是否带血未选择']);
    expect(s.shitSelectedColorIntro).toBe('棕红色');
    logic.onDoneTapClick(false);
    expect(closed).toEqual([{ colorTypeId: 1, shapeId: 3, durationType: 2, volumeType: 2, bloodType: 1 }]);
  });

  it('amount "无" gives zeros whatever was chosen before; the record time comes last when shown', () => {
    const logic = new SelectShitVolumeDataLogic();
    logic.changeColor(colour('青绿色'));
    logic.state.setBlood('很多');
    logic.state.setVolume('无');
    logic.onDoneTapClick(false);
    logic.onDoneTapClick(true);
    const zeros = { colorTypeId: 0, shapeId: 0, durationType: 0, volumeType: 0, bloodType: 0 };
    expect(closed).toEqual([zeros, { ...zeros, _hour: 9, _minute: 7 }]);
    // Five zeros and the two time entries make seven keys; the first tap, with the time hidden,
    // gave five.
    expect(Object.keys(closed[1] as object)).toHaveLength(7);
    // Only the result is zeroed: the colour chosen earlier stays in the state.
    expect(logic.state.shitSelectedColorIntro).toBe('青绿色');
  });
});

describe('pain score dialog', () => {
  // Runs one whole dialog: build, set up, tap done. The result is undefined when done was refused,
  // and a null day means the current date.
  async function done(setup: (l: AddNrsVolumeDataLogic) => void, day: Date | null = null, showTime = false) {
    const logic = new AddNrsVolumeDataLogic(day, showTime);
    setup(logic);
    await logic.onDoneTapClick();
    return { result: closed[0] as { toJson(): Record<string, unknown> } | undefined, toasts };
  }

  it('score 0 with nothing chosen is a record with empty texts, dated now with seconds 00', async () => {
    const { result } = await done((l) => l.state.setNrsValue(0));
    expect(result?.toJson()).toEqual({
      painQuality: '',
      painSite: '',
      recordTimeStr: '2026-03-05 09:07:00',
      recordValue: 0,
      userId: 1001,
    });
  });

  // None of these setups sets a score, so the starting one applies, and unlike score 0 it needs
  // both a nature and a site.
  it.each([
    ['no nature', (l: AddNrsVolumeDataLogic) => l.onTapNrsParts('头部'), '你还选择疼痛性质'],
    ['no site', (l: AddNrsVolumeDataLogic) => l.onTapNrsNatures('刺痛'), '你还选择疼痛部位'],
    [
      'a blank other site',
      (l: AddNrsVolumeDataLogic) => {
        l.onTapNrsNatures('刺痛');
        l.onTapNrsParts('其他');
        // Two spaces count as no text, so ticking the "other" site is not enough by itself.
        l.state.nrsPartOtherController.setText('  ');
      },
      '你还选择疼痛部位',
    ],
    [
      'an empty other nature',
      (l: AddNrsVolumeDataLogic) => {
        l.onTapNrsParts('头部');
        l.onTapNrsNatures('其他');
      },
      '你还选择疼痛性质',
    ],
  ])('score 4 with %s is refused', async (_, setup, message) => {
    const { result } = await done(setup);
    expect(result).toBeUndefined();
    expect(toasts).toEqual([message]);
  });

  // Tapping a site again unticks it. The taps leave 头部 and then 腹部, because 腹部 was removed and
  // added back behind it. 其他 was ticked first, yet its trimmed text 膝盖 ends the list.
  it('keeps the ticking order, puts a typed site last and takes a typed nature', async () => {
    const { result } = await done((l) => {
      l.onTapNrsParts('其他');
      l.onTapNrsParts('腹部');
      l.onTapNrsParts('头部');
      l.onTapNrsParts('腹部');
      l.onTapNrsParts('腹部');
      l.state.nrsPartOtherController.setText(' 膝盖 ');
      l.onTapNrsNatures('其他');
      l.state.nrsNatureOtherController.setText(' 胀痛 ');
      l.state.setNrsValue(7);
    });
    expect(result?.toJson()).toMatchObject({
      painSite: '头部,腹部,膝盖',
      painQuality: '胀痛',
      recordValue: 7,
    });
  });

  // Month 1 is February, so the date comes from the viewed day while the clock stands at 5 March;
  // hour and minute come from setHourMinute.
  it('from a viewed day with the time row it records that day at the chosen time', async () => {
    const { result } = await done(
      (l) => {
        l.onTapNrsParts('胸部');
        l.onTapNrsNatures('钝痛');
        l.state.setHourMinute(23, 5);
      },
      new Date(2026, 1, 28),
      true,
    );
    expect(result?.toJson()).toMatchObject({ recordTimeStr: '2026-02-28 23:05:00' });
  });
});

describe('sleep dialog', () => {
  // A night over midnight (23:30 to 7:15) and equal start and end times are both accepted; a
  // single time counts the same as none.
  it.each([
    [null, null, []],
    [{ hour: 23, minute: 30 }, null, []],
    [
      { hour: 23, minute: 30 },
      { hour: 7, minute: 15 },
      [{ startTime: { hour: 23, minute: 30 }, endTime: { hour: 7, minute: 15 } }],
    ],
    [
      { hour: 8, minute: 0 },
      { hour: 8, minute: 0 },
      [{ startTime: { hour: 8, minute: 0 }, endTime: { hour: 8, minute: 0 } }],
    ],
  ])('start %j and end %j close with %j', (start, end, expected) => {
    const logic = new SelectSleepTimeVolumeDataLogic();
    // No view is mounted to do it, so the test calls onInit itself before setting times.
    logic.onInit();
    if (start) logic.setStartTime(start);
    if (end) logic.setEndTime(end);
    logic.onDoneTapClick(false);
    // without both times the dialog closes with nothing
    expect(closed).toEqual(expected.length ? expected : [undefined]);
    // Missing times close the dialog silently, unlike the other two dialogs, which refuse with a
    // toast.
    expect(toasts).toEqual([]);
  });

  it('adds the record time when shown', () => {
    const logic = new SelectSleepTimeVolumeDataLogic();
    logic.onInit();
    logic.setStartTime({ hour: 22, minute: 0 });
    logic.setEndTime({ hour: 6, minute: 45 });
    logic.onDoneTapClick(true);
    // Compares key order too, which toEqual on the object would ignore.
    expect(Object.keys(closed[0] as object)).toEqual(['startTime', 'endTime', '_hour', '_minute']);
    expect(closed[0]).toMatchObject({ _hour: 9, _minute: 7 });
  });
});
