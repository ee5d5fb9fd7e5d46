import type { HttpResponse } from '../../api/RestClient';
import type { RespModel } from '../../api/RespModel';
import { doCommon, loading } from '../../common/outcome';
import { oneRunAtATime, type TapGuard } from '../../common/tapGuard';
import type { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { unfocusAll } from '../../widgets/FocusNode';

/**
 * A step's "下一步": the keyboard closes, "正在保存..." shows while the step's request runs, and on
 * success "保存成功" and the next step, opened from the step's own screen (nothing opens once it was
 * left). Taps while a save runs are ignored by the caller's flag.
 */
export async function saveAndGoOn(
  step: Logic,
  busy: TapGuard,
  request: () => Promise<HttpResponse<RespModel<unknown>>>,
  nextRoute: string,
): Promise<void> {
  let saved = false;
  await oneRunAtATime(busy, async () => {
    unfocusAll();
    loading('正在保存...');
    await doCommon(request(), {
      dismissLoading: true,
      success: () => {
        toast('保存成功');
        saved = true;
      },
    });
  });
  if (saved) void step.toNamed(nextRoute);
}
