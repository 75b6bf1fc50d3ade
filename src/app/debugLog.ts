/** The debug log: the only console output the app makes (advertising side). */
export function debugLog(line: string): void {
  console.debug(line);
}
