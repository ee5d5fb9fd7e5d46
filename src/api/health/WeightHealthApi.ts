import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

/** A real number's text that always has a fraction part (60 → "60.0"). */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** Weight. */
export class WeightHealthApi extends HealthApi {
  static readonly locatorId = 'WeightHealthApi';
  readonly healthType = 'weight';

  /** Either or both; a value not given is not sent. */
  insertHeightAndWeight(
    height?: number | null,
    weight?: number | null,
  ): Promise<HttpResponse<RespModel<unknown>>> {
    return this.post(this.healthPath('insertHeightAndWeight'), {
      writes: true,
      form: [
        ['heightValue', height === null || height === undefined ? null : String(Math.trunc(height))],
        ['weightValue', weight === null || weight === undefined ? null : realText(weight)],
      ],
    });
  }
}
