/*
 * Gives browser tests one entry point, `kitTestHooks`, to open the shared dialogs, sheets and demo
 * screens by a kind name and a loose bag of properties. For an opener with an answer, the promise
 * it returns is followed and its value lands in the shared `results` list once the dialog is done,
 * so a test opens, acts on the page and then reads the list. The demo screens at the top exist to
 * be pushed by `open` and record nothing. Picture compression goes a separate way: `compress`
 * returns its description straight to the caller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ImFavorData } from '../../api/models/im_favor/ImFavorData';
import { api } from '../../api/Api';
import { DateTimeExtension } from '../../common/dateUtils';
import { doCommon } from '../../common/outcome';
import { navigator } from '../../framework/Navigator';
import { useLogic } from '../../framework/useLogic';
import { Logic } from '../../framework/Logic';
import { pickPaperImage, pickTimeDialog } from '../../mixin/GetLogicMixin';
import {
  type CompressStep,
  compressOnWorker,
  compressPaperImage,
  compressWithCanvas,
  reencodeOnWorker,
} from '../../mixin/paperImageCompress';
import { PatientUserInfoData } from '../../api/models/patient/PatientUserInfoData';
import { AppBar } from '../../widgets/AppBar';
import {
  AppHeadTitleCellTile,
  IndicatorRecordCellText,
  MainTopBgWidget,
} from '../../widgets/AppHeadTitleCellTile';
import { AddRecordButton, CustomButton } from '../../widgets/CustomButton';
import { PatientUserInfoListTile } from '../../widgets/PatientUserInfoListTile';
import { TextEditingController, TextFieldMiniWrapper } from '../../widgets/TextFieldMiniWrapper';
import { AskOptionItemWidget, UserTagTile } from '../../widgets/UserTagTile';
import { BottomSheetFrame } from '../../widgets/BottomSheetFrame';
import { ItemBuilderListTile } from '../../widgets/ItemBuilderListTile';
import { previewImage } from '../../widgets/previewImage';
import {
  SimpleVideoWidget,
  stopAllMountedVideoPlayForSimpleVideoWidget,
} from '../../widgets/SimpleVideoWidget';
import { AlertDialogPage, type DialogAxis } from '../dialog/AlertDialogPage';
import { ConfirmDialogPage } from '../dialog/ConfirmDialogPage';
import { PickDateDialogPage } from '../dialog/PickDateDialogPage';
import { PickYearDialogPage } from '../dialog/PickYearDialogPage';
import { SelectImageSourceDialog } from '../dialog/SelectImageSourceDialog';
import { SelectListItemCupertinoPickerDialogPage } from '../dialog/SelectListItemCupertinoPickerDialogPage';
import { changeBMRTypeDialog, SelectListItemDialogPage } from '../dialog/SelectListItemDialogPage';
import { SelectListItemPage } from '../dialog/SelectListItemPage';

// Browser tests open the shared kit through these hooks (test builds only): each opener shows its
// dialog or screen and records what the caller receives in `results`.

type Props = Record<string, unknown>;

/**
 * One array for the whole module: `record`, the button handlers and the exported object all use
 * this same instance, so it must be emptied in place and never replaced.
 */
const results: Array<{ kind: string; value: unknown }> = [];

/** Results as JSON can carry them: dates as date-time text, bytes by length. */
function plain(value: unknown): unknown {
  if (value instanceof Date) return `date:${DateTimeExtension.yyyyMMddHHmmss(value)}`;
  // JSON leaves out a property whose value is undefined, so a dialog closed without an answer is
  // stored as null and its entry keeps a `value`.
  if (value === undefined) return null;
  return value;
}

/**
 * Adds an entry when the promise fulfils, so the list follows the order in which dialogs are
 * answered and not the order in which they were opened. While a dialog is open it has no entry.
 */
function record(kind: string, pending: Promise<unknown>): void {
  void pending.then((v) => results.push({ kind, value: plain(v) }));
}

/**
 * Anything but a string counts as not given, which lets the `??` defaults in `open` apply. An
 * empty string is a string and is passed on as it is.
 */
const str = (p: Props, k: string): string | undefined =>
  typeof p[k] === 'string' ? (p[k] as string) : undefined;
/**
 * Turns each element into text, so [1, 2] becomes ['1', '2']; a value that is no array gives an
 * empty list.
 */
const strings = (p: Props, k: string): string[] =>
  Array.isArray(p[k]) ? (p[k] as unknown[]).map(String) : [];

/** What a picture's bytes are: the size of the decoded picture, whether it is a JPEG, its length. */
type CompressRoad = 'all' | 'worker' | 'pageCanvas' | 'fallback';
/**
 * Each named road but `all` forces a single step, so a test can see what that step does by itself.
 * `all` names no steps and leaves the choice to `compressPaperImage`.
 */
const COMPRESS_ROADS: Record<CompressRoad, readonly CompressStep[] | undefined> = {
  all: undefined,
  worker: [compressOnWorker],
  pageCanvas: [compressWithCanvas],
  fallback: [reencodeOnWorker],
};

/**
 * Reduces a picture to a few plain facts a test can compare. Without `original`, `unchanged` is
 * false, which then says nothing about the bytes.
 */
async function describeBytes(
  bytes: Uint8Array | null,
  original?: Uint8Array,
): Promise<Record<string, unknown>> {
  if (!bytes) return { none: true };
  // 0xff 0xd8 is the marker every JPEG starts with, so this looks at the bytes themselves and not
  // at a file name or declared type. `unchanged` compares lengths first and goes through the bytes
  // only if those are equal.
  const out: Record<string, unknown> = {
    length: bytes.length,
    jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
    unchanged: !!original && original.length === bytes.length && original.every((b, i) => b === bytes[i]),
  };
  // Bytes that don't decode are an outcome to report and not an error: the length and the other
  // facts found so far are kept, and `decodable: false` is added. The key is absent when decoding
  // works.
  try {
    // `slice` copies the bytes into a buffer of their own. The array may be a view into a larger
    // buffer, and taking `.buffer` directly would then put the bytes around it into the blob too.
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
    out.width = bitmap.width;
    out.height = bitmap.height;
    // the corners tell which way up the picture stands
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // The limits are wide because lossy compression shifts colours: a pixel of 230, 40, 30 still
    // counts as red. White fails both tests, since its other channels are not below 100, and comes
    // out as 'other'.
    const colour = (x: number, y: number): string => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      if (r! > 150 && g! < 100 && b! < 100) return 'red';
      if (b! > 150 && r! < 100 && g! < 100) return 'blue';
      return 'other';
    };
    // Samples lie four pixels in from the edges, away from the blur at the border. In a picture
    // 100 wide the right one is at x = 95, which has four pixels beyond it just as x = 4 does.
    out.topLeft = colour(4, 4);
    out.topRight = colour(bitmap.width - 5, 4);
    // Frees the decoded picture at once. It has to come after the last use of `bitmap.width`,
    // which reads 0 once the bitmap is closed.
    bitmap.close();
  } catch {
    out.decodable = false;
  }
  return out;
}

/**
 * What the demo list shows, made observable so that the page redraws when a load changes it.
 */
class DemoListState {
  list: ImFavorData[] = [];
  noMore = false;
  loadFail = false;
  /**
   * The last page that loaded well. It starts at 1, so a first load that is not a refresh would
   * ask for page 2; the list has to begin with a refresh.
   */
  pageIndex = 1;

  constructor() {
    makeAutoObservable(this);
  }
}

class DemoListLogic extends Logic {
  readonly state = new DemoListState();

  async loadData({ isRefresh }: { isRefresh: boolean }): Promise<void> {
    const s = this.state;
    // The next page is worked out from the last good one, and `pageIndex` moves only on success.
    // If page 3 fails, `pageIndex` stays 2 and the next try asks for page 3 again.
    const page = isRefresh ? 1 : s.pageIndex + 1;
    // Clears the failure mark before the request goes out, so a retry doesn't show the old failure
    // while it waits.
    runInAction(() => {
      s.loadFail = false;
    });
    const res = await api().loadImFavors(page);
    // A 200 status is not enough: the body must report success as well, and a missing body counts
    // as a failure.
    const ok = res.status === 200 && !!res.body?.isSuccess;
    // Code after an `await` no longer belongs to the action that started it, so these changes need
    // an action of their own. It also groups them: observers see the new rows together with the
    // new page number and end mark.
    runInAction(() => {
      if (ok) {
        const rows = res.body?.data?.result ?? [];
        // A refresh puts a new array in place of the old rows, while a further page is added to
        // the end of the present one.
        if (isRefresh) s.list = [...rows];
        else s.list.push(...rows);
        s.pageIndex = page;
        // Only an empty page ends the list; a short page does not, so the end is found by one more
        // request.
        s.noMore = rows.length === 0;
      } else {
        // The rows already shown and `pageIndex` stay as they were.
        s.loadFail = true;
      }
    });
    // The answer is already in, so it is wrapped in a resolved promise for `doCommon`; no second
    // request is made.
    if (!ok) await doCommon(Promise.resolve(res));
  }
}

/**
 * Draws one tile more than there are items: with 20 items the last tile has index 20, just past
 * the end of the list, and even an empty list has one tile. The page starts no load itself; it
 * hands `loadData` to the tiles.
 */
const DemoListPage = observer(function DemoListPage(): ReactNode {
  const logic = useLogic(() => new DemoListLogic());
  const s = logic.state;
  return (
    <>
      <AppBar title="列表" />
      <div data-testid="demo-list" style={{ flex: 1, overflow: 'auto' }}>
        {Array.from({ length: s.list.length + 1 }, (_, i) => (
          <ItemBuilderListTile
            key={i}
            list={s.list}
            index={i}
            noMore={s.noMore}
            loadFail={s.loadFail}
            loadData={(o) => logic.loadData(o)}
            itemBuilder={(_, item) => (
              <div data-testid="demo-row" style={{ padding: 16, borderBottom: '0.5px solid #eee' }}>
                {item.favorBriefTxt || `#${item.favorId}`}
              </div>
            )}
          />
        ))}
      </div>
    </>
  );
});

/**
 * Goes through `fromJson` as a server answer would, so the tile gets a real model object and not a
 * bare literal.
 */
const demoPatient = PatientUserInfoData.fromJson({
  userId: 7,
  patientName: '张三',
  age: 45,
  nativePlace: '重庆',
  joinedTrials: [{ quickTrailId: 1, trailName: '肺癌靶向治疗研究' }],
  matchedTagVos: [{ trialId: 1, matchResult: '满足' }],
  patientTnmBriefVo: { primaryCancer: '肺癌', blfqValue: 'IIIa' },
});

/** The kit's small pieces on one screen. */
function PiecesPage(): ReactNode {
  const phone = new TextEditingController();
  return (
    <div data-testid="pieces">
      <AppHeadTitleCellTile title="住院床位" actions={[<span key="a">筛选</span>]} />
      <AppHeadTitleCellTile title="返回的标题" onBack={() => navigator.back()} />
      <div style={{ background: '#fff', margin: 12, borderRadius: 10, padding: 12 }}>
        <div style={{ display: 'flex' }} data-testid="record-row">
          <IndicatorRecordCellText>指标</IndicatorRecordCellText>
          <IndicatorRecordCellText>
            <div>
              <div>第一行</div>
              <div>第二行</div>
              <div>第三行</div>
            </div>
          </IndicatorRecordCellText>
          <IndicatorRecordCellText>单位</IndicatorRecordCellText>
        </div>
        <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
          <UserTagTile selected>已选标签</UserTagTile>
          <UserTagTile selected={false}>未选标签</UserTagTile>
        </div>
        <AskOptionItemWidget title="有" selected width={120} />
        <AskOptionItemWidget title="没有" selected={false} />
        <div data-testid="long-button">
          <CustomButton text="一个非常非常长的按钮文字，一行放不下的时候用省略号结尾显示" />
        </div>
        <div style={{ height: 8 }} />
        <CustomButton text="提交" subText="共 3 张报告" bgColor="rgba(0, 101, 255, 0.3)" />
        <div style={{ height: 8 }} />
        <AddRecordButton />
        <div style={{ height: 8 }} />
        <TextFieldMiniWrapper
          controller={phone}
          hintText="请输入手机号"
          maxLength={11}
          keyboardType="phone"
          radius={8}
        />
      </div>
      <PatientUserInfoListTile patient={demoPatient} onTap={() => {}} />
      <MainTopBgWidget />
    </div>
  );
}

/**
 * Slots are keyed and named by position, so the same address given twice still makes two separate
 * players that a test can tell apart.
 */
function VideosPage({ urls }: { urls: string[] }): ReactNode {
  return (
    <>
      <AppBar title="视频" />
      {urls.map((url, i) => (
        <div key={i} data-testid={`video-slot-${i}`} style={{ marginBottom: 8 }}>
          <SimpleVideoWidget url={url} />
        </div>
      ))}
    </>
  );
}

export const kitTestHooks = {
  results,

  clearResults(): void {
    // Setting the length to 0 empties the shared array in place; a new array here would leave
    // `record` adding to the old one.
    results.length = 0;
  },

  open(kind: string, p: Props = {}): void {
    // Only an explicit false turns this off; a missing value leaves the dialog dismissible.
    const dismissible = p.dismissible !== false;
    switch (kind) {
      case 'alert': {
        const axis: DialogAxis = p.axis === 'horizontal' ? 'horizontal' : 'vertical';
        // Without `okGivesTrue` or `cancelRuns` the dialog gets no handler at all, not an empty
        // one, so tests can cover both ways of using it.
        const onOk = p.okGivesTrue ? () => navigator.back(true) : undefined;
        const onCancel = p.cancelRuns
          ? () => results.push({ kind: 'alert:onCancel', value: true })
          : undefined;
        record(
          kind,
          navigator.showDialog(
            () => (
              <AlertDialogPage
                title={str(p, 'title')}
                content={str(p, 'content')}
                okText={str(p, 'okText') ?? '确定'}
                cancelText={str(p, 'cancelText')}
                onOk={onOk}
                onCancel={onCancel}
                axis={axis}
              />
            ),
            { dismissible },
          ),
        );
        return;
      }
      // The handlers record the length of the navigator's stack at the moment they run, which
      // tells a test whether the dialog was still on it when the caller's code was reached.
      case 'confirm':
        record(
          kind,
          navigator.showDialog(
            () => (
              <ConfirmDialogPage
                title={str(p, 'title')}
                content={str(p, 'content') ?? ''}
                okText={str(p, 'okText')}
                cancelText={str(p, 'cancelText')}
                onOk={() => results.push({ kind: 'confirm:onOk', value: navigator.stack.length })}
                onCancel={() => results.push({ kind: 'confirm:onCancel', value: navigator.stack.length })}
              />
            ),
            { dismissible },
          ),
        );
        return;
      case 'selectList':
        record(
          kind,
          navigator.showBottomSheet(
            () => (
              <SelectListItemPage
                title={str(p, 'title') ?? ''}
                items={strings(p, 'items')}
                selectedIndex={typeof p.selectedIndex === 'number' ? p.selectedIndex : undefined}
              />
            ),
            { dismissible },
          ),
        );
        return;
      case 'selectDialog':
        record(
          kind,
          navigator.showDialog(
            () => <SelectListItemDialogPage title={str(p, 'title') ?? ''} items={strings(p, 'items')} />,
            {
              dismissible,
            },
          ),
        );
        return;
      case 'wheel':
        record(
          kind,
          navigator.showDialog(
            () => (
              <SelectListItemCupertinoPickerDialogPage
                title={str(p, 'title') ?? ''}
                items={strings(p, 'items')}
              />
            ),
            { dismissible, args: p.args },
          ),
        );
        return;
      case 'year':
        record(
          kind,
          navigator.showDialog(() => <PickYearDialogPage title="年" />, { dismissible, args: p.args }),
        );
        return;
      case 'date': {
        const initial = str(p, 'initialDate');
        // Changes '2024-05-01 08:30:00' into '2024-05-01T08:30:00', the standard form, which is
        // read as local time. A date without a time is read as midnight UTC, so the local day may
        // differ. Without a date the dialog starts from now.
        const date = initial ? new Date(initial.replace(' ', 'T')) : new Date();
        record(
          kind,
          navigator.showDialog(
            () => <PickDateDialogPage initialDate={date} title={str(p, 'title') ?? '选择日期'} />,
            { dismissible },
          ),
        );
        return;
      }
      case 'time':
        // Gives 8:30 where nothing is passed; a number sent as text, such as '9', is converted.
        record(kind, pickTimeDialog(Number(p.hour ?? 8), Number(p.minute ?? 30)));
        return;
      case 'bmr':
        record(kind, changeBMRTypeDialog());
        return;
      case 'imageSource':
        record(
          kind,
          navigator.showBottomSheet(
            () => (
              <BottomSheetFrame maxWidth={640}>
                <SelectImageSourceDialog
                  albumSubtitle="从相册选取"
                  cameraSubtitle="拍一张"
                  showLink={p.showLink === true}
                />
              </BottomSheetFrame>
            ),
            { dismissible },
          ),
        );
        return;
      case 'pickPaperImage':
        // Does not use `record`, because the pictures must be described before anything is stored.
        // They are taken one after another, so the descriptions keep the order of the papers, and
        // the single entry appears once all are done.
        void pickPaperImage({ quickAction: str(p, 'quickAction') }).then(async (papers) => {
          const described = [];
          for (const paper of papers)
            described.push({
              ...(await describeBytes(paper.imageBytes)),
              uploadPercent: paper.uploadPercent,
              uploadFailed: paper.uploadFailed,
            });
          results.push({ kind, value: described });
        });
        return;
      case 'previewImage':
        // Without a list, `imageUrls` is left undefined and not made empty, so the call is the
        // same as one that never named it. Nothing is recorded for this kind.
        previewImage(str(p, 'url') ?? '', {
          hero: p.hero,
          imageUrls: Array.isArray(p.imageUrls) ? strings(p, 'imageUrls') : undefined,
        });
        return;
      case 'pagedList':
        void navigator.push(() => <DemoListPage />, { name: '/kitDemoList' });
        return;
      case 'pieces':
        void navigator.push(() => <PiecesPage />, { name: '/kitDemoPieces' });
        return;
      case 'videos':
        void navigator.push(() => <VideosPage urls={strings(p, 'urls')} />, { name: '/kitDemoVideos' });
        return;
      default:
        // Thrown at once to the calling test, so a misspelt kind fails there and not later in a
        // wait for a result that never comes.
        throw new Error(`unknown kit opener ${kind}`);
    }
  },

  /** Compresses a file the page can fetch with the chosen steps, and describes the outcome. */
  async compress(url: string, steps: CompressRoad): Promise<Record<string, unknown>> {
    const input = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // The input goes along as the original, so `unchanged` can tell a picture handed back as it
    // was from one encoded anew. A null outcome is described as `none`.
    return describeBytes(await compressPaperImage(input, COMPRESS_ROADS[steps]), input);
  },

  stopAllVideos(): void {
    stopAllMountedVideoPlayForSimpleVideoWidget();
  },
};
