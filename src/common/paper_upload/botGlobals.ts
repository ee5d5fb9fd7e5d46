import type { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';

/**
 * The running state of the category upload bot, shared by its pages and the report confirmation
 * pages it opens. Whoever starts a run sets it; the run's end clears it.
 */
export const bot2Globals: {
  bot2CategoryOrder: PaperCategoryOrder | null;
  fromMedicineRemindGuide: boolean;
  fromSuifangBot: boolean;
} = {
  bot2CategoryOrder: null,
  fromMedicineRemindGuide: false,
  fromSuifangBot: false,
};

/** The template bot's controller, as the report flows read it. */
export const AI_BOT_LOGIC = 'AiBotLogic';

export interface AiBotLogicShape {
  state: {
    botCode?: string | null;
    batchNumber?: string | null;
    finishedTip?: { title?: string | null; content?: string | null } | null;
  };
}
