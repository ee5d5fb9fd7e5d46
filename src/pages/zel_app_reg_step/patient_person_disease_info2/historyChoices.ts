/** The ticked options stored as one text: split at commas, empty parts dropped. */
export function splitChoices(text: string): string[] {
  return text.split(',').filter((s) => s !== '');
}

/** Unticks the first occurrence of an option, or ticks it at the end. */
export function toggleChoice(list: string[], option: string): void {
  const i = list.indexOf(option);
  if (i >= 0) list.splice(i, 1);
  else list.push(option);
}
