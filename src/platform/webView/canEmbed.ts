/** Whether the embedded web view can show the page; a device's can show any. */
export function canEmbed(_url: string): boolean {
  return true;
}
