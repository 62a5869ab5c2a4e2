/**
 * A failed database open leaves the browser's database layer of this page broken ("Invalid
 * VFS state"), so a retry in place could never succeed: a new page gets a fresh one.
 */
export function retryStart(): void {
  window.location.reload();
}
