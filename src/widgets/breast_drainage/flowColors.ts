/** The colours of drainage fluid, in offer order; a colour travels as its name. "其他" has no swatch. */
export const flowColorOptions: ReadonlyArray<{ name: string; color: string | null }> = [
  { name: '鲜红', color: '#FF0000' },
  { name: '暗红', color: '#6D0000' },
  { name: '粉红色', color: '#F48FB1' },
  { name: '黄色', color: '#FFBE00' },
  { name: '清亮', color: '#FFE7B5' },
  { name: '乳白色', color: '#FFFFFF' },
  { name: '黄绿色', color: '#BEB460' },
  { name: '其他', color: null },
];

/** The swatch of a stored colour name; null for "其他" and names the table does not hold. */
export function flowColorOf(name: string): string | null {
  return flowColorOptions.find((o) => o.name === name)?.color ?? null;
}

/** "左" for side 1, "右" for any other. */
export function sideTextOf(sideType: number): string {
  return sideType === 1 ? '左' : '右';
}
