/*
 * Reads and taps the detail screen while its tag marks the medicine mode; under another tag the
 * root matches nothing. The other lookups start from that root, and dose rows are addressed by
 * their slot label. Wait for the body first, since the row lists and marks are read at once,
 * without waiting for elements to appear.
 */
import type { Frame, Locator } from 'playwright-core';

/** The detail screen in its medicine mode: the head bar, the day's dose rows, the table and the ads. */
export class MedicineDetailScreen {
  constructor(readonly frame: Frame) {}

  get root(): Locator {
    return this.frame.locator('[data-testid="chart-volume-detail"][data-tag="medicineLogicTag"]');
  }

  async waitLoaded(): Promise<void> {
    await this.root.getByTestId('medicine-body').waitFor();
  }

  async headText(): Promise<string> {
    return ((await this.root.locator('.detail-head-text').textContent()) ?? '').trim();
  }

  get head(): Locator {
    return this.root.getByTestId('detail-medicine-head');
  }

  get coupon(): Locator {
    return this.root.getByTestId('medicine-coupon');
  }

  get advice(): Locator {
    return this.root.getByTestId('medicine-advice');
  }

  get adviceBadge(): Locator {
    return this.root.getByTestId('medicine-advice-badge');
  }

  /** The dose row of a slot start such as "8:00". */
  row(label: string): Locator {
    // The whole attribute must be equal, so "8:00" does not also match "18:00".
    return this.root.locator(`[data-testid="medicine-row"][data-slot="${label}"]`);
  }

  async slotLabels(): Promise<string[]> {
    return this.root
      .locator('[data-testid="medicine-row"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? ''));
  }

  /** "我已用药", "已用药" or "" (no mark) of a slot. */
  async markOf(label: string): Promise<string> {
    const row = this.row(label);
    // Counting does not wait or fail on a missing row, so a slot that is absent or not yet drawn
    // also ends in "".
    if ((await row.getByTestId('dose-mark-todo').count()) > 0) return '我已用药';
    if ((await row.getByTestId('dose-mark-done').count()) > 0) return '已用药';
    return '';
  }

  async tapMark(label: string): Promise<void> {
    await this.row(label).locator('.dose-mark').tap();
  }

  medicineLine(label: string, name: string): Locator {
    return this.row(label).locator('.medicine-item', { hasText: name });
  }

  sortSegment(text: '按剂量' | '按时间'): Locator {
    return this.root.getByTestId('medicine-sort').getByRole('button', { name: text });
  }

  async tableRows(): Promise<string[][]> {
    // Each direct child of a row becomes one trimmed cell, with any nested texts run together; no
    // rows give an empty array.
    return this.root
      .getByTestId('medicine-table-row')
      .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => (c.textContent ?? '').trim())));
  }

  get ads(): Locator {
    return this.root.getByTestId('medicine-ads');
  }

  get addMedicine(): Locator {
    return this.root.getByRole('button', { name: '添加用药' });
  }

  get buyMedicine(): Locator {
    return this.root.getByRole('button', { name: '优惠购药' });
  }
}
