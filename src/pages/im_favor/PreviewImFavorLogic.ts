import { NativeCall } from '../../common/NativeCall';
import { Logic } from '../../framework/Logic';
import { PreviewImFavorState } from './PreviewImFavorState';

/** The document's operations from its stored JSON text; none when it is not a list. */
export function favorOpsOf(content: string): unknown[] | null {
  if (content.trim() === '') return null;
  try {
    const ops: unknown = JSON.parse(content);
    return Array.isArray(ops) ? ops : null;
  } catch {
    return null;
  }
}

export class PreviewImFavorLogic extends Logic {
  readonly state = new PreviewImFavorState();

  override async onReady(): Promise<void> {
    const ops = favorOpsOf(await NativeCall.getImFavorContent());
    if (!this.isClosed) this.state.setOps(ops);
  }
}
