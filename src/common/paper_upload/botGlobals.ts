import type { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import { NativeCall } from '../NativeCall';

// What the report flows share: the route names they open one another by, the running state of the
// category upload bot and the template bot's controller as the others read it. The upload engine, the
// bots and the confirmation page all import this module and none of them imports another, so there
// is no import circle between them.

/** Route names of the report flows. */
export const BotRoutes = {
  /** The batch upload with reading progress. */
  uploadAiMhPaper: '/upload_ai_mh_paper',
  /** The confirmation of one read report, or a loop over several. */
  paperDetail: '/aiMhSimplePaperDetailPage',
  /** The template-driven bot. */
  templateBot: '/ai_bot',
  /** One step of the category upload bot. */
  categoryBot: '/ai_bot2',
  /** The follow-up bot's intro. */
  suifangBotTip: '/suifangBotTip',
  /** The fetal measurement table. */
  fetusPaperResult: '/fetusPaperResultPage',
} as const;

/** Locator names of the bots' controllers, for lookups that must not import the bot pages. */
export const AI_BOT_LOGIC = 'AiBotLogic';
export const AI_BOT2_LOGIC = 'AiBot2Logic';

/** The tag of the category bot's first step; every other step is tagged with its category id. */
export const FIRST_STEP_TAG = 'first';

/** The locator tag of the category bot's step at a position of its order. */
export function bot2StepTag(order: PaperCategoryOrder, index: number): string {
  return index === 0 ? FIRST_STEP_TAG : String(order.paperCategoryOrder[index]?.paperCategoryId ?? '');
}

/** What the report flows read of the template bot's controller. */
export interface AiBotLogicShape {
  state: {
    botCode?: string | null;
    batchNumber?: string | null;
    finishedTip?: { title?: string | null; content?: string | null } | null;
  };
}

/** The template bot's controller, when a template bot runs. */
export function findAiBotLogic(): AiBotLogicShape | undefined {
  return Locator.maybeFind<AiBotLogicShape>(AI_BOT_LOGIC);
}

/** Removes every step controller of an order, with the photos they hold. */
function removeStepControllers(order: PaperCategoryOrder): void {
  Locator.remove(AI_BOT2_LOGIC, FIRST_STEP_TAG);
  for (const step of order.paperCategoryOrder) Locator.remove(AI_BOT2_LOGIC, String(step.paperCategoryId));
}

let runningOrder: PaperCategoryOrder | null = null;

/**
 * The running state of the category upload bot, shared by its step pages and the confirmation pages
 * it opens. A new order (or none) in place of another drops the old order's step controllers, so a
 * new run never shows the photos of an earlier one.
 */
export const bot2Globals = {
  get bot2CategoryOrder(): PaperCategoryOrder | null {
    return runningOrder;
  },
  set bot2CategoryOrder(order: PaperCategoryOrder | null) {
    const old = runningOrder;
    if (old && old !== order) removeStepControllers(old);
    runningOrder = order;
  },
  /** The medicine reminder guide started this run. */
  fromMedicineRemindGuide: false,
  /** The follow-up bot's intro started this run. */
  fromSuifangBot: false,
};

/** Ends a run: the order and its step controllers go, and the starter's flags are cleared. */
export function clearBot2Run(): void {
  bot2Globals.bot2CategoryOrder = null;
  bot2Globals.fromMedicineRemindGuide = false;
  bot2Globals.fromSuifangBot = false;
}

/**
 * Returns to the host from the category bot. The run ends there, whoever started it (a starter
 * inside the module never gets its screen back), so its order, photos and flags go.
 */
export async function backToHostEndingBot2Run(): Promise<void> {
  await NativeCall.nativeBack();
  clearBot2Run();
}

export type Bot2Starter = 'suifangBot' | 'medicineRemindGuide';

/**
 * Runs the category upload bot over an order from inside the module: clears any earlier run,
 * starts this one on its first step, waits until that step's route returns, then clears the run.
 */
export async function runCategoryBot(order: PaperCategoryOrder, starter: Bot2Starter): Promise<void> {
  clearBot2Run();
  bot2Globals.bot2CategoryOrder = order;
  if (starter === 'suifangBot') bot2Globals.fromSuifangBot = true;
  else bot2Globals.fromMedicineRemindGuide = true;
  try {
    await navigator.toNamed(BotRoutes.categoryBot, undefined, { preventDuplicates: false });
  } finally {
    // A later run may already have taken over; only this run's state is cleared.
    if (bot2Globals.bot2CategoryOrder === order) clearBot2Run();
  }
}
