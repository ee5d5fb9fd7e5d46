/*
 * Hands out one shared client per health series. Each accessor passes its class and a factory to
 * `registered`, which looks the class up in the locator and runs the factory only when nothing is
 * found there. Importing this module therefore loads the client classes but builds none of them;
 * that waits for the first call of an accessor. The accessors hold no state of their own, so
 * screens and cards that call the same one work on the same instance.
 */
import { registered } from './registered';
import { BloodO3HealthApi } from './health/BloodO3HealthApi';
import { BloodPressureHealthApi } from './health/BloodPressureHealthApi';
import { BloodSugarCgmHealthApi } from './health/BloodSugarCgmHealthApi';
import { BloodSugarHealthApi } from './health/BloodSugarHealthApi';
import { BmiHealthApi } from './health/BmiHealthApi';
import { BmrHealthApi } from './health/BmrHealthApi';
import { CommonHealthApi } from './health/CommonHealthApi';
import { DietHealthApi } from './health/DietHealthApi';
import { DtxBizApi } from './health/DtxBizApi';
import { FetusHealthApi } from './health/FetusHealthApi';
import { HeartBeatHealthApi } from './health/HeartBeatHealthApi';
import { HeightHealthApi } from './health/HeightHealthApi';
import { InsulinHealthApi } from './health/InsulinHealthApi';
import { MedicineHealthApi } from './health/MedicineHealthApi';
import { MenstrualHealthApi } from './health/MenstrualHealthApi';
import { MoodHealthApi } from './health/MoodHealthApi';
import { NrsHealthApi } from './health/NrsHealthApi';
import { ShitHealthApi } from './health/ShitHealthApi';
import { SleepHealthApi } from './health/SleepHealthApi';
import { TemperatureHealthApi } from './health/TemperatureHealthApi';
import { UrineHealthApi } from './health/UrineHealthApi';
import { WalkHealthApi } from './health/WalkHealthApi';
import { WaterHealthApi } from './health/WaterHealthApi';
import { WeightHealthApi } from './health/WeightHealthApi';

// The health-series clients, which the home's cards read. Every other client (the main client `api`
// among them) keeps its accessor beside its class, so the home loads none of them.

export const medicineApi = (): MedicineHealthApi =>
  registered(MedicineHealthApi, () => new MedicineHealthApi());
export const menstrualApi = (): MenstrualHealthApi =>
  registered(MenstrualHealthApi, () => new MenstrualHealthApi());
export const commonHealthApi = (): CommonHealthApi =>
  registered(CommonHealthApi, () => new CommonHealthApi());
/**
 * `registered` accepts only classes with an `onInit()`, which it runs once, after the instance is
 * put in the locator.
 */
export const dtxBizApi = (): DtxBizApi => registered(DtxBizApi, () => new DtxBizApi());
export { dtxModuleApi } from './health/DtxModuleApi';
/**
 * Its calorie request goes to a path under `/health/eat`, not `/diet`.
 */
export const dietApi = (): DietHealthApi => registered(DietHealthApi, () => new DietHealthApi());
export const fetusHealthApi = (): FetusHealthApi => registered(FetusHealthApi, () => new FetusHealthApi());
export const nrsApi = (): NrsHealthApi => registered(NrsHealthApi, () => new NrsHealthApi());
export const moodApi = (): MoodHealthApi => registered(MoodHealthApi, () => new MoodHealthApi());
export const waterApi = (): WaterHealthApi => registered(WaterHealthApi, () => new WaterHealthApi());
export const weightApi = (): WeightHealthApi => registered(WeightHealthApi, () => new WeightHealthApi());
export const heightApi = (): HeightHealthApi => registered(HeightHealthApi, () => new HeightHealthApi());
/**
 * Shares the server-time request with the other clients: `sleepApi().currentDateTime()` and
 * `walkApi().currentDateTime()` asked together send one request, while a later call sends a new
 * one.
 */
export const sleepApi = (): SleepHealthApi => registered(SleepHealthApi, () => new SleepHealthApi());
/**
 * The server knows this series as `/health/defecation`; search for that path when tracing its
 * requests.
 */
export const shitApi = (): ShitHealthApi => registered(ShitHealthApi, () => new ShitHealthApi());
export const bloodPressureApi = (): BloodPressureHealthApi =>
  registered(BloodPressureHealthApi, () => new BloodPressureHealthApi());
export const bloodSugarApi = (): BloodSugarHealthApi =>
  registered(BloodSugarHealthApi, () => new BloodSugarHealthApi());
/**
 * Registered under its own class, so it is a separate instance from the one `bloodSugarApi` gives.
 */
export const bloodSugarCgmApi = (): BloodSugarCgmHealthApi =>
  registered(BloodSugarCgmHealthApi, () => new BloodSugarCgmHealthApi());
export const insulinApi = (): InsulinHealthApi => registered(InsulinHealthApi, () => new InsulinHealthApi());
export const temperatureApi = (): TemperatureHealthApi =>
  registered(TemperatureHealthApi, () => new TemperatureHealthApi());
export const heartBeatApi = (): HeartBeatHealthApi =>
  registered(HeartBeatHealthApi, () => new HeartBeatHealthApi());
export const bloodO3Api = (): BloodO3HealthApi => registered(BloodO3HealthApi, () => new BloodO3HealthApi());
export const bmiApi = (): BmiHealthApi => registered(BmiHealthApi, () => new BmiHealthApi());
export const bmrApi = (): BmrHealthApi => registered(BmrHealthApi, () => new BmrHealthApi());
export const walkApi = (): WalkHealthApi => registered(WalkHealthApi, () => new WalkHealthApi());
export const urineApi = (): UrineHealthApi => registered(UrineHealthApi, () => new UrineHealthApi());

/** An accessor of an indicator kind's client, as a card's descriptor holds it. */
export type HealthApiAccessor = () => import('./health/HealthApi').HealthApi;
