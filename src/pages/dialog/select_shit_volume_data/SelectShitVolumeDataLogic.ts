/*
 * Turns the choices held in the state into the dialog's numeric result. Taps change the state
 * first; the done tap then checks it, converts each choice to its table position and closes the
 * route. A failed check shows one message and leaves the dialog open with its choices intact.
 */
import { runInAction } from 'mobx';
import { toast } from '../../../framework/overlays';
import { EntryLogic } from '../entry/entryLogic';
import {
  NO_VOLUME,
  SHIT_BLOODS,
  SHIT_COLORS,
  SHIT_DURATIONS,
  SHIT_SHAPES,
  SHIT_VOLUMES,
  SelectShitVolumeDataState,
} from './SelectShitVolumeDataState';

/**
 * Gives -1 both for no choice and for a text the table lacks; '5-10分' in the durations gives 1.
 */
function position(table: readonly string[], chosen: string | null): number {
  return chosen === null ? -1 : table.indexOf(chosen);
}

export class SelectShitVolumeDataLogic extends EntryLogic {
  readonly state = new SelectShitVolumeDataState();

  protected get time(): SelectShitVolumeDataState {
    return this.state;
  }

  changeColor(color: string): void {
    runInAction(() => (this.state.shitSelectedColor = color));
  }

  changeShape(image: string): void {
    runInAction(() => (this.state.shitSelectedShape = image));
  }

  /**
   * The amount is checked first. With no amount ("无") the other choices count as 0, whatever was
   * chosen before; otherwise each must be chosen.
   */
  onDoneTapClick(showTime: boolean): void {
    const s = this.state;
    if (s.shitSelectedVolume === null) {
      toast('便量未选择');
      return;
    }
    const none = s.shitSelectedVolume === NO_VOLUME;
    if (!none) {
      // Only the first gap is reported, in the order colour, shape, duration, blood.
      const missing =
        s.shitSelectedColor === null
          ? '颜色未选择'
          : s.shitSelectedShape === null
            ? '形状未选择'
            : s.shitSelectedDuration === null
              ? '时间未选择'
              : s.shitSelectedBlood === null
                ? '是否带血未选择'
                : null;
      if (missing) {
        toast(missing);
        return;
      }
    }
    // Replaces whatever position was found, including -1, when the amount is "无". Colour 0 is also
    // the position of '黑褐色', so volumeType must be read first to tell the two apart.
    const pick = (n: number): number => (none ? 0 : n);
    const result: Record<string, unknown> = {
      colorTypeId: pick(
        position(
          SHIT_COLORS.map((c) => c.color),
          s.shitSelectedColor,
        ),
      ),
      shapeId: pick(
        position(
          SHIT_SHAPES.map((c) => c.image),
          s.shitSelectedShape,
        ),
      ),
      durationType: pick(position(SHIT_DURATIONS, s.shitSelectedDuration)),
      volumeType: position(SHIT_VOLUMES, s.shitSelectedVolume),
      bloodType: pick(position(SHIT_BLOODS, s.shitSelectedBlood)),
    };
    // The time fields are spread last, so they would win over a choice of the same name.
    this.closeOwnRoute(showTime ? { ...result, ...s.backTimeResult } : result);
  }
}
