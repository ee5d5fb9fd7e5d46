import type Quill from 'quill';
import { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import { isJson } from '../../api/readers';
import { dietApi } from '../../api/registry';
import { api } from '../../api/Api';
import { doCommon, FAIL_CODE_TEXT, loading, loadingDismiss } from '../../common/outcome';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';
import { encodeJpegDataAddress } from '../../common/paper_upload/jpegBase64';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { unfocusAll } from '../../widgets/FocusNode';
import { showAlertDialog } from '../dialog/AlertDialogPage';
import { EditFavorState } from './EditFavorState';
import { askImageLink, askSearchText } from './favorDialogs';
import { favorContentOf, needsUpload, uploadPickedImages } from './favorSave';
import { MyImagePickerPackageImpl, showSelectImageSourceDialog } from './MyImagePickerPackageImpl';
import { favorOpsOf } from './PreviewImFavorLogic';
import {
  type ChangeOp,
  documentText,
  type KeptOp,
  keptThroughChange,
  splitStoredOps,
} from './rich_text/documentOps';
import { displayableImage, sessionPicks } from './rich_text/embeds';
import { asOwnUndoStep } from './rich_text/quillSetup';

/** A picked photo's bytes; none when it cannot be read any more. */
async function readPicked(address: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(address);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return null;
  }
}

export class EditFavorLogic extends Logic {
  readonly state = new EditFavorState();
  private readonly saveGuard = tapGuard();
  private lastRange = { index: 0, length: 0 };
  /** The kept parts as they stood before each step of the editor's history, to undo with it. */
  private keptSteps: { undo: KeptOp[][]; redo: KeptOp[][]; recorded: number } = {
    undo: [],
    redo: [],
    recorded: 0,
  };

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const data = isJson(this.args) ? this.args.data : undefined;
    this.state.favorData = data instanceof ImFavorData ? data : null;
    // A damaged stored document opens as an empty one.
    this.state.startOps = favorOpsOf(this.state.favorData?.favorContent ?? '') ?? [];
    this.state.setKeptOps(splitStoredOps(this.state.startOps).kept);
  }

  attach(quill: Quill): void {
    this.state.controller = quill;
    const keep = (range: { index: number; length: number } | null): void => {
      if (range) this.lastRange = range;
    };
    quill.on('selection-change', keep);
    // What the editor could not build moves with the text around it, and goes with the text
    // deleted around it; undo and redo bring back the parts as they were at that step.
    const follow = (change: { ops: ChangeOp[] }, before: { ops: ChangeOp[] }): void => {
      const kept = this.state.keptOps;
      const history = quill.history;
      const steps = this.keptSteps;
      if (history.ignoreChange) {
        // Undo or redo: the history has moved its step from one stack to the other already.
        if (history.stack.undo.length < steps.undo.length) {
          steps.redo.push(kept);
          this.state.setKeptOps(steps.undo.pop() ?? kept);
        } else if (history.stack.redo.length < steps.redo.length) {
          steps.undo.push(kept);
          this.state.setKeptOps(steps.redo.pop() ?? kept);
        }
        return;
      }
      if (history.stack.redo.length === 0) steps.redo = [];
      const newStep =
        history.stack.undo.length > steps.undo.length || history.lastRecorded !== steps.recorded;
      steps.recorded = history.lastRecorded;
      if (newStep && history.stack.undo.length > 0) steps.undo.push(kept);
      // The history keeps a bounded number of steps and forgets the oldest.
      while (steps.undo.length > history.stack.undo.length) steps.undo.shift();
      if (kept.length === 0) return;
      const deletes = change.ops.some((op) => op.delete !== undefined);
      const next = keptThroughChange(kept, change.ops, deletes ? documentText(before.ops) : '');
      this.state.setKeptOps(next.kept);
    };
    quill.on('text-change', follow);
    this.own(() => {
      quill.off('selection-change', keep);
      quill.off('text-change', follow);
    });
  }

  /** The toolbar's picture button: camera, album or a link, inserted where the cursor was. */
  async onTapInsertImage(): Promise<void> {
    const quill = this.state.controller;
    if (!quill) return;
    const range = quill.getSelection() ?? this.lastRange;
    const source = await showSelectImageSourceDialog();
    if (!source) return;
    let value: string | null;
    if (source === 'link') value = await askImageLink();
    else value = await MyImagePickerPackageImpl.pickImage(source);
    const picked = value?.trim() ?? '';
    if (picked === '' || this.isClosed) return;
    if (source !== 'link') sessionPicks.add(picked);
    const index = Math.min(range.index, quill.getLength() - 1);
    asOwnUndoStep(quill, () => {
      if (range.length > 0) quill.deleteText(index, range.length, 'user');
      quill.insertEmbed(index, 'image', picked, 'user');
    });
    quill.setSelection(index + 1, 0, 'silent');
  }

  /** Selects the next place the text occurs, after the cursor, else from the start. */
  async onTapSearch(): Promise<void> {
    const quill = this.state.controller;
    if (!quill) return;
    const text = await askSearchText();
    if (!text) return;
    const all = quill.getText();
    const from = this.lastRange.index + this.lastRange.length;
    let at = all.indexOf(text, from);
    if (at < 0) at = all.indexOf(text);
    if (at < 0) toast('未找到');
    else quill.setSelection(at, text.length, 'user');
  }

  /**
   * One picked photo up to the server; its address, or none after the user has been told why: the
   * outcome's own message (the server's, or the network's), shown once.
   */
  private async uploadPicked(value: string): Promise<string | null> {
    // Inline picture data in whatever form the stored reply holds it reads as a data address.
    const bytes = await readPicked(displayableImage(value) ?? value);
    if (!bytes) {
      loadingDismiss();
      toast(FAIL_CODE_TEXT);
      return null;
    }
    const dataAddress = await encodeJpegDataAddress(bytes);
    let url: string | null = null;
    await doCommon(dietApi().uploadBase64Img(dataAddress.slice(dataAddress.indexOf(',') + 1)), {
      dismissLoading: true,
      success: (r) => {
        url = r.data ?? '';
      },
    });
    if (url === '') {
      // A success without an address: the picture is not stored anywhere.
      toast(FAIL_CODE_TEXT);
      return null;
    }
    return url;
  }

  async onTapSave(): Promise<void> {
    await oneRunAtATime(this.saveGuard, () => this.save());
  }

  private async save(): Promise<void> {
    const quill = this.state.controller;
    if (!quill) return;
    unfocusAll();
    quill.blur();
    const ops = JSON.parse(JSON.stringify(quill.getContents().ops)) as unknown[];
    loading('正在保存...');
    let failed = false;
    const uploaded = await uploadPickedImages(
      ops,
      (v) => needsUpload(v, sessionPicks),
      async (v) => {
        const url = await this.uploadPicked(v);
        if (url === null) failed = true;
        return url;
      },
    );
    if (!uploaded || failed) {
      loadingDismiss();
      return;
    }
    const saved = favorContentOf(ops, this.state.keptOps);
    if (saved.briefTxt === '' && saved.briefImg === '') {
      loadingDismiss();
      await showAlertDialog('内容不能为空');
      return;
    }
    const favor = this.state.favorData;
    const request = favor
      ? api().updateImFavorItem(favor.favorId, saved.content, saved.briefTxt, saved.briefImg)
      : api().insertImFavorItem(saved.content, saved.briefTxt, saved.briefImg);
    let ok = false;
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        ok = true;
      },
    });
    if (!ok || this.isClosed) return;
    toast('保存成功');
    this.closeOwnRoute({ save: true });
  }

  override onClose(): void {
    // The picks of this session are done with: uploaded, or dropped with the unsaved document.
    for (const pick of sessionPicks) if (pick.startsWith('blob:')) URL.revokeObjectURL(pick);
    sessionPicks.clear();
    this.state.controller = null;
  }
}
