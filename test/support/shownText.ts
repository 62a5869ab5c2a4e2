// What a view shows as text, the way a driver reads it.
import { screen } from '@testing-library/react-native';
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function joined(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(joined).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return joined((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

// A nested text is part of its outer one; a hidden measuring copy is not shown.
function isShown(node: ReactTestInstance, view: ReactTestInstance): boolean {
  if (node.props.accessible === false) return false;
  if (node === view) return true;
  for (let up = node.parent; up; up = up.parent) {
    if (up.type === 'Text' || up.props['aria-hidden'] === true) return false;
    if (up === view) return true;
  }
  return true;
}

/** Each text the view shows, nested texts joined into theirs, in order. */
export function shownTexts(view: ReactTestInstance): string[] {
  return view
    .findAll((n: ReactTestInstance) => n.type === 'Text')
    .filter((n: ReactTestInstance) => isShown(n, view))
    .map((n: ReactTestInstance) => joined(n.props.children));
}

/** The texts of the snack bar on screen, or null without one. */
export function snackBarTexts(): string[] | null {
  const bar = screen.queryByTestId('snack-bar', { includeHiddenElements: true });
  return bar ? shownTexts(bar) : null;
}
