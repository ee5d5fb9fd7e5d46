/*
 * Opens a record-entry dialog, or the dose page, by a short kind name and keeps what it resolves
 * with for a test to read. `open` turns loosely typed props into the arguments of one opener and
 * passes the pending promise to `record`, which appends to the shared `results` array when the
 * promise fulfils. `open` does not wait for that: it returns while the dialog is still up, so a
 * test has to finish the dialog before it looks for an entry. Entries stand in the order of
 * closing and stay until `clearResults`.
 */
import { DtxRecordNrsInsertReq } from '../../api/models/api_request/DtxRecordNrsInsertReq';
import { navigator } from '../../framework/Navigator';
import { showAddMoodVolumeDataDialog } from './add_mood_volume_data/AddMoodVolumeDataDialog';
import { showAddNrsVolumeDataDialog } from './add_nrs_volume_data/AddNrsVolumeDataDialog';
import { showDrinkWaterVolumeDataDialog } from './drink_water_volume_data/DrinkWaterVolumeDataDialog';
import { showInputBloodPressureVolumeDataDialog } from './input_blood_pressure_volume_data/InputBloodPressureVolumeDataDialog';
import { showInputBloodSugarVolumeDataDialog } from './input_blood_sugar_volume_data/InputBloodSugarVolumeDataDialog';
import { showInputBodyWeightAndHeightVolumeDataDialog } from './input_body_weight_and_height_volume_data/InputBodyWeightAndHeightVolumeDataPageDialog';
import { showInputOneVolumeDataDialog } from './input_one_volume_data/InputOneVolumeDataDialog';
import { showSelectShitVolumeDataDialog } from './select_shit_volume_data/SelectShitVolumeDataDialog';
import { showSelectSleepTimeVolumeDataDialog } from './select_sleep_time_volume_data/SelectSleepTimeVolumeDataDialog';

// Browser tests open the record-entry dialogs and the dose page through these hooks (test builds
// only); each opener records what its caller receives in `results`.

type Props = Record<string, unknown>;

/**
 * The exported object holds this same array, so it has to be emptied in place; assigning a new one
 * would leave `record` and the tests with different lists.
 */
const results: Array<{ kind: string; value: unknown }> = [];

/**
 * An NRS request becomes its JSON fields plus a `record` tag, so that a test can tell it from an
 * ordinary result map. undefined, the result of a dialog closed without one, becomes null because
 * JSON drops keys whose value is undefined.
 */
function plain(value: unknown): unknown {
  if (value instanceof DtxRecordNrsInsertReq) return { record: 'DtxRecordNrsInsertReq', ...value.toJson() };
  return value === undefined ? null : value;
}

function record(kind: string, pending: Promise<unknown>): void {
  void pending.then((v) => results.push({ kind, value: plain(v) }));
}

/**
 * The fallback stands in for a missing or non-string value, not for an empty one: a `title` of ''
 * is passed on as ''.
 */
const str = (p: Props, k: string, fallback = ''): string =>
  typeof p[k] === 'string' ? (p[k] as string) : fallback;
/**
 * Just the boolean true counts; 1 or 'true' reads as false.
 */
const flag = (p: Props, k: string): boolean => p[k] === true;

export const entryDialogTestHooks = {
  results,

  clearResults(): void {
    results.length = 0;
  },

  open(kind: string, p: Props = {}): void {
    const showTime = flag(p, 'showTime');
    switch (kind) {
      // A `subtitle` that is not a string goes on as null, which makes the dialog build the
      // field's label from the title.
      case 'one':
        record(
          kind,
          showInputOneVolumeDataDialog({
            title: str(p, 'title'),
            unit: str(p, 'unit'),
            allowDecimal: flag(p, 'allowDecimal'),
            showTime,
            subtitle: typeof p.subtitle === 'string' ? p.subtitle : null,
          }),
        );
        return;
      case 'bloodPressure':
        record(
          kind,
          showInputBloodPressureVolumeDataDialog({
            title: str(p, 'title', '血压'),
            unit: str(p, 'unit', 'mmHg'),
            allowDecimal: flag(p, 'allowDecimal'),
            showTime,
          }),
        );
        return;
      case 'bloodSugar':
        record(
          kind,
          showInputBloodSugarVolumeDataDialog({
            title: str(p, 'title', '血糖'),
            unit: str(p, 'unit', 'mg/dL'),
            allowDecimal: flag(p, 'allowDecimal'),
            showTime,
          }),
        );
        return;
      // A missing title goes on as null so that the dialog shows its own default, and `args`
      // become the route arguments that prefill the two fields.
      case 'weightHeight':
        record(
          kind,
          showInputBodyWeightAndHeightVolumeDataDialog(
            { title: typeof p.title === 'string' ? p.title : null, showHeight: flag(p, 'showHeight') },
            p.args,
          ),
        );
        return;
      case 'mood':
        record(kind, showAddMoodVolumeDataDialog({ showTime }));
        return;
      case 'water':
        record(kind, showDrinkWaterVolumeDataDialog({ showTime }));
        return;
      case 'stool':
        record(kind, showSelectShitVolumeDataDialog({ showTime }));
        return;
      case 'nrs': {
        // The time part makes the date parse as local midnight. A bare "2024-05-01" would be read
        // as UTC midnight, which is still April 30 in zones west of Greenwich.
        const day = typeof p.day === 'string' ? new Date(`${p.day}T00:00:00`) : null;
        record(
          kind,
          showAddNrsVolumeDataDialog({ day, title: str(p, 'title', '数字疼痛评分(NRS)'), showTime }),
        );
        return;
      }
      case 'sleep':
        record(kind, showSelectSleepTimeVolumeDataDialog({ showTime }));
        return;
      case 'dose':
        record(kind, navigator.toNamed('/selectMedicinePlanVolumeDataPage', p.args));
        return;
      default:
        // A mistyped kind fails at the call instead of leaving the test waiting for a result.
        throw new Error(`unknown entry dialog opener ${kind}`);
    }
  },
};
