/** Sex 1 picks the boys' file, any other value the girls': `${folder}Boy_${name}.json`. */
export function bySexAsset(folder: string, sex: number, name: string): string {
  return `${folder}${sex === 1 ? 'Boy_' : 'Girl_'}${name}.json`;
}
