/**
 * A browser reports no keyboard: a text field taking the focus stands for the keyboard
 * showing, and the focus leaving every text field for it hiding.
 */
export function onKeyboardVisibility(listener: (shown: boolean) => void): () => void {
  let shown = false;
  const update = () => {
    const focused = document.activeElement;
    const typing =
      focused instanceof HTMLInputElement ||
      focused instanceof HTMLTextAreaElement ||
      (focused instanceof HTMLElement && focused.isContentEditable);
    if (typing === shown) return;
    shown = typing;
    listener(typing);
  };
  // While the focus moves, it first leaves for the page itself: look once it has settled.
  const later = () => setTimeout(update, 0);
  document.addEventListener('focusin', later);
  document.addEventListener('focusout', later);
  return () => {
    document.removeEventListener('focusin', later);
    document.removeEventListener('focusout', later);
  };
}
