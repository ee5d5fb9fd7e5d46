import type { Frame, Locator, Page } from 'playwright-core';
import { PROVINCE_NAMES, svgPathList } from '../../src/pages/doctor_dashboard/mapofchina/map/data';
import { parseMapPath } from '../../src/pages/doctor_dashboard/mapofchina/map/mapPath';
import { ModuleScreen } from './ModuleScreen';

/** The doctor dashboard. */
export class DashboardScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('dashboard-page');
  }

  get doctor(): Locator {
    return this.root.getByTestId('dash-doctor');
  }

  cell(testId: string): Locator {
    return this.root.getByTestId(testId);
  }

  get mdtTiles(): Locator {
    return this.root.getByTestId('dash-mdt-tile');
  }

  get caseTiles(): Locator {
    return this.root.getByTestId('dash-case-tile');
  }
}

/** The province map of the dashboard's province cell. */
export class ProvinceMap {
  constructor(
    readonly frame: Frame,
    readonly page: Page,
  ) {}

  get box(): Locator {
    return this.frame.getByTestId('province-map');
  }

  get tip(): Locator {
    return this.frame.getByTestId('province-map-tip');
  }

  /** Where the province's name sits: the middle of its outline's bounds, in page coordinates. */
  private async centreOf(name: string): Promise<{ x: number; y: number }> {
    const label = this.box.locator('.map-label', { hasText: new RegExp(`^${name}$`) });
    const b = await label.boundingBox();
    if (!b) throw new Error(`no label ${name}`);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  async tapProvince(name: string): Promise<void> {
    const c = await this.centreOf(name);
    await this.page.touchscreen.tap(c.x, c.y);
  }

  /**
   * Taps the middle of a province's outline (the map moves some names off their outline), or `dx`
   * and `dy` CSS px off it.
   */
  async tapOutline(name: string, dx = 0, dy = 0): Promise<void> {
    const bounds = svgPathList.map((t) => parseMapPath(t).bounds);
    const b = bounds[PROVINCE_NAMES.indexOf(name)]!;
    const mapWidth = bounds[PROVINCE_NAMES.indexOf('黑龙江')]!.right;
    const box = await this.box.boundingBox();
    if (!box) throw new Error('no map');
    const k = box.width / mapWidth;
    await this.page.touchscreen.tap(
      box.x + ((b.left + b.right) / 2) * k + dx,
      box.y + ((b.top + b.bottom) / 2) * k + dy,
    );
  }

  /** The opacity the province is filled with, read from the canvas under its name. */
  async fillOpacity(name: string): Promise<number> {
    const c = await this.centreOf(name);
    const frameBox = await this.page.locator('#module').boundingBox();
    if (!frameBox) throw new Error('no module frame');
    return this.box.locator('canvas').evaluate(
      (canvas: HTMLCanvasElement, p) => {
        const r = canvas.getBoundingClientRect();
        const x = Math.round(((p.x - r.left) * canvas.width) / r.width);
        const y = Math.round(((p.y - r.top) * canvas.height) / r.height);
        const px = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
        return px[3]! / 255;
      },
      { x: c.x - frameBox.x, y: c.y - frameBox.y },
    );
  }
}
