/** A questionnaire name is one plain word: letters, digits, "_" and "-", so it can never name a path. */
export function isValidFormName(name: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(name);
}

/** Where a questionnaire's file ships with the module. */
export function formAssetPath(name: string): string {
  if (!isValidFormName(name)) throw new Error('invalid questionnaire name');
  return `assets/form/${name}.form.json`;
}
