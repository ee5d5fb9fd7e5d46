import type { FastifyInstance } from 'fastify';
import { registerSystemRoutes } from './system';
import { registerAiChatRoutes } from './aiChat';
import { registerCommonHealthRoutes } from './commonHealth';
import { registerEventTrackingRoutes } from './eventTracking';
import { registerFoodPictureRoutes } from './foodPictures';
import { registerHealthRoutes } from './health';
import { registerHomeRoutes } from './home';
import { registerImFavorRoutes } from './imFavor';
import { registerBotRoutes } from './bot';
import { registerDashboardRoutes } from './dashboard';
import { registerHospitalBedRoutes } from './hospitalBed';
import { registerPaperRoutes } from './paper';
import { registerPatientRoutes } from './patient';
import { registerQuickTrialRoutes } from './quickTrial';
import { registerMedicineRoutes } from './medicine';
import { registerMenstrualRoutes } from './menstrual';
import { registerShopRoutes, registerTradeRoutes } from './shop';

/** One entry per family of endpoints: the API server's routes are registered under its prefix. */
export const apiRouteFamilies: Array<(app: FastifyInstance) => void> = [
  registerSystemRoutes,
  registerEventTrackingRoutes,
  registerImFavorRoutes,
  registerHealthRoutes,
  registerCommonHealthRoutes,
  registerPaperRoutes,
  registerBotRoutes,
  registerDashboardRoutes,
  registerHospitalBedRoutes,
  registerPatientRoutes,
  registerQuickTrialRoutes,
  registerMedicineRoutes,
  registerMenstrualRoutes,
  registerShopRoutes,
  registerHomeRoutes,
  registerFoodPictureRoutes,
];

/** The payment server's routes. */
export const payRouteFamilies: Array<(app: FastifyInstance) => void> = [registerTradeRoutes];

/** The AI chat service's routes. */
export const aiRouteFamilies: Array<(app: FastifyInstance) => void> = [registerAiChatRoutes];
