import { requireJson, strictDoubleOrNull, strictIntOrNull } from '../record';

/** The user's body data for the calorie target; each value may be missing. */
export class CalorieUserInfoVo {
  age: number | null = null;
  height: number | null = null;
  weight: number | null = null;

  static fromJson(value: unknown): CalorieUserInfoVo {
    const json = requireJson(value, 'calorie user info');
    const r = new CalorieUserInfoVo();
    r.age = strictIntOrNull(json, 'age');
    r.height = strictIntOrNull(json, 'height');
    r.weight = strictDoubleOrNull(json, 'weight');
    return r;
  }
}
