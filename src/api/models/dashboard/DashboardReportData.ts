/*
 * Decodes the dashboard reply into one report object made of charts, chart items and monthly
 * counts. Data flows from the report's fromJson through chartOf and chartsOf to the chart decoder,
 * which in turn decodes its items. Absent parts become empty charts or lists, so a reader needs no
 * null checks. A value of the wrong type deeper down throws instead, and since nothing here
 * catches it, the whole report fails.
 */
import { getJson, type JsonObject, valList } from '../../readers';
import { type Decoder, Decoders, objectDecoder } from '../../RespModel';
import {
  nestedList,
  readOnly,
  requireJson,
  ValueRecord,
  valueDouble,
  valueInt,
  valueString,
} from '../record';

/**
 * Accepts every entry so that valList drops none. A bad entry then reaches the decoder and breaks
 * the report: monthlyNewUsers [1] throws, where a narrower guard would quietly shorten the list.
 */
const isAny = (_v: unknown): _v is unknown => true;

/** One slice or bar of a chart; the share is in percent (12.5 means 12.5 %). */
export class DashboardReportChartItemVoData extends ValueRecord {
  protected readonly recordName = 'DashboardReportChartItemVoData';

  constructor(
    readonly itemName = '',
    readonly itemCount = 0,
    readonly itemPercent = 0,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /**
   * The count is read as a whole number, while the percentage keeps its fraction, so 12.5 stays
   * 12.5. A missing percentage gives 0, but the text '12' is not converted and throws.
   */
  static fromJson(value: unknown): DashboardReportChartItemVoData {
    const j = requireJson(value, 'chart item');
    return new DashboardReportChartItemVoData(
      valueString(j, 'itemName', ''),
      valueInt(j, 'itemCount', 0),
      valueDouble(j, 'itemPercent', 0),
    );
  }

  toJson(): JsonObject {
    return { itemName: this.itemName, itemCount: this.itemCount, itemPercent: this.itemPercent };
  }
}

/** One chart of the dashboard. */
export class DashboardReportChartData extends ValueRecord {
  protected readonly recordName = 'DashboardReportChartData';
  /**
   * Declared apart from the constructor parameters because the list passes through readOnly before
   * it is stored. A parameter property would keep the caller's array as it came.
   */
  readonly itemVoList: readonly DashboardReportChartItemVoData[];

  constructor(
    readonly chartTitle = '',
    itemVoList: readonly DashboardReportChartItemVoData[] = [],
  ) {
    super();
    this.itemVoList = readOnly(itemVoList);
  }

  /**
   * Lists the item records themselves, not their toJson form. The item class can reuse toJson for
   * this because its fields are plain values.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['chartTitle', this.chartTitle],
      ['itemVoList', this.itemVoList],
    ];
  }

  /**
   * An empty object is valid input and gives a chart with the title '' and no items. chartOf
   * relies on this for charts the reply leaves out.
   */
  static fromJson(value: unknown): DashboardReportChartData {
    const j = requireJson(value, 'chart');
    return new DashboardReportChartData(
      valueString(j, 'chartTitle', ''),
      nestedList(j, 'itemVoList', DashboardReportChartItemVoData.fromJson),
    );
  }

  static readonly listDecoder = (value: unknown): DashboardReportChartData[] =>
    Decoders.listDecode(value, DashboardReportChartData.fromJson);

  toJson(): JsonObject {
    // Items are converted one by one, so the result holds plain objects and no record instances.
    return { chartTitle: this.chartTitle, itemVoList: this.itemVoList.map((i) => i.toJson()) };
  }
}

/** New patients of one month. */
export class DashboardReportMonthlyNewUser extends ValueRecord {
  protected readonly recordName = 'DashboardReportMonthlyNewUser';

  constructor(
    readonly rptYear = 0,
    readonly rptMonth = 0,
    readonly count = 0,
  ) {
    super();
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  /**
   * A missing number reads as 0 and a fraction is cut: { rptYear: 2026, count: 3.9 } gives year
   * 2026, month 0 and count 3. Month 0 therefore means that no month was sent.
   */
  static fromJson(value: unknown): DashboardReportMonthlyNewUser {
    const j = requireJson(value, 'monthly new users');
    return new DashboardReportMonthlyNewUser(
      valueInt(j, 'rptYear', 0),
      valueInt(j, 'rptMonth', 0),
      valueInt(j, 'count', 0),
    );
  }

  static readonly listDecoder = (value: unknown): DashboardReportMonthlyNewUser[] =>
    Decoders.listDecode(value, DashboardReportMonthlyNewUser.fromJson);

  toJson(): JsonObject {
    return { rptYear: this.rptYear, rptMonth: this.rptMonth, count: this.count };
  }
}

/**
 * A key that is missing or holds a list still yields a chart, the empty one, so the result is
 * never null.
 */
const chartOf = (json: JsonObject, key: string): DashboardReportChartData =>
  DashboardReportChartData.fromJson(getJson(json, key));
/**
 * A value that is not a list, such as a single chart object, gives []. Entries inside a real list
 * are decoded strictly.
 */
const chartsOf = (json: JsonObject, key: string): DashboardReportChartData[] =>
  DashboardReportChartData.listDecoder(valList(json, key, isAny));

/** The dashboard report: ten single charts (never none), four lists of charts and the monthly list. */
export class DashboardReportData {
  /**
   * Private, so instances come from fromJson alone. The arguments are positional and ten of them
   * share one type: swapping two single charts would still compile and show the wrong data.
   */
  private constructor(
    readonly monthlyNewUsers: DashboardReportMonthlyNewUser[],
    readonly userDiseaseChart: DashboardReportChartData,
    readonly userTreatTagChart: DashboardReportChartData,
    readonly afterOperationUserChart: DashboardReportChartData,
    readonly diseaseRecurrenceChart: DashboardReportChartData,
    readonly userProvincesChart: DashboardReportChartData,
    readonly userAgeChart: DashboardReportChartData,
    readonly genderDistPieChartVo: DashboardReportChartData,
    readonly primaryCancersChart: DashboardReportChartData,
    readonly primaryCancerTypesChart: DashboardReportChartData[],
    readonly secondaryCancersChart: DashboardReportChartData,
    readonly tumorHistologicalCategoryChart: DashboardReportChartData[],
    readonly pathologicalStagingsChart: DashboardReportChartData[],
    readonly primaryCancerDiseaseStagesChart: DashboardReportChartData[],
    readonly lungCancerTypesChart: DashboardReportChartData,
  ) {}

  static fromJson(value: unknown): DashboardReportData {
    const j = requireJson(value, 'dashboard report');
    // Keep this order equal to the constructor's. The four chart lists are not grouped together:
    // primaryCancerTypesChart stands between two single charts.
    return new DashboardReportData(
      DashboardReportMonthlyNewUser.listDecoder(valList(j, 'monthlyNewUsers', isAny)),
      chartOf(j, 'userDiseaseChart'),
      chartOf(j, 'userTreatTagChart'),
      chartOf(j, 'afterOperationUserChart'),
      chartOf(j, 'diseaseRecurrenceChart'),
      chartOf(j, 'userProvincesChart'),
      chartOf(j, 'userAgeChart'),
      chartOf(j, 'genderDistPieChartVo'),
      chartOf(j, 'primaryCancersChart'),
      chartsOf(j, 'primaryCancerTypesChart'),
      chartOf(j, 'secondaryCancersChart'),
      chartsOf(j, 'tumorHistologicalCategoryChart'),
      chartsOf(j, 'pathologicalStagingsChart'),
      chartsOf(j, 'primaryCancerDiseaseStagesChart'),
      chartOf(j, 'lungCancerTypesChart'),
    );
  }

  static readonly decoder: Decoder<DashboardReportData> = objectDecoder(DashboardReportData.fromJson);
}
