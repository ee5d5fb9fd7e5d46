/*
 * Takes the typed name, asks the server to create a medicine under it and closes the sheet with
 * the created record and the code it was sent with. The code comes from the route arguments on
 * init; without one the name is sent with an empty code. An answer without data leaves the sheet
 * open, so the user can tap again.
 */
import { medicineApi } from '../../../../api/registry';
import { doCommon, loading } from '../../../../common/outcome';
import { Logic } from '../../../../framework/Logic';
import { toast } from '../../../../framework/overlays';
import { AddCustomMedicineNameState } from './AddCustomMedicineNameState';
import { oneRunAtATime, tapGuard } from '../../../../common/tapGuard';

/** Registers a medicine name of the user's own, for a scanned box code or none. */
export class AddCustomMedicineNameLogic extends Logic {
  readonly state = new AddCustomMedicineNameState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  constructor(
    private readonly routeArgs: unknown,
    private readonly closeSheet: (result?: unknown) => void,
  ) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    const code =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).gtinCode : undefined;
    if (typeof code === 'string' && code !== '') this.state.gtinCode = code.trim();
  }

  override onClose(): void {
    this.state.inputFocusNode.dispose();
  }

  async onDoneTap(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onDoneTapRun());
  }

  private async onDoneTapRun(): Promise<void> {
    // Trimmed before the check, so a name of spaces alone gets the toast and no request.
    const name = this.state.inputController.text.trim();
    if (name === '') {
      toast('请输入药品名称');
      return;
    }
    const gtinCode = this.state.gtinCode ?? '';
    loading('正在添加...');
    await doCommon(medicineApi().createMedicineName(gtinCode, name), {
      dismissLoading: true,
      success: (resp) => {
        // The answer may come after the user has dismissed the sheet; there is then nothing left
        // to close.
        if (resp.data && !this.isClosed) this.closeSheet({ data: resp.data, gtinCode });
      },
    });
  }
}
