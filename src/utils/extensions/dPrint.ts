/** Debug print: the released app logs nothing, so this stays silent everywhere. */
export function dPrint(_text: string): void {}
