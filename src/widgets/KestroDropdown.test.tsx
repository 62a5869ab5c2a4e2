/*
 * Checks the dropdown from the outside: opening it, picking, dismissing, matching the selected
 * value and being rebuilt with another list. The callback is a mock that never feeds a new value
 * back, so the tests can tell what the control does by itself from what its owner must do.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DropdownListItem } from './DropdownListItem';
import { KestroDropdown } from './KestroDropdown';
import { renderControl } from '../../test/support/renderControl';

const cars = [new DropdownListItem(1, 'WX 1234'), new DropdownListItem(2, 'KR 777')];

function show(value?: DropdownListItem) {
  const onChanged = jest.fn();
  const view = renderControl(
    <KestroDropdown testID="cars" items={cars} value={value} onChanged={onChanged} />,
  );
  return { onChanged, view };
}

describe('KestroDropdown', () => {
  test.each([
    ['another entry', 1],
    ['the entry already selected', 0],
  ])('reports %s when picked, closes and leaves the selection to its owner', (_name, index) => {
    // The value is a separate instance from the one in the list, so the box can only show it if
    // entries are matched by content.
    const { onChanged } = show(new DropdownListItem(1, 'WX 1234'));
    fireEvent.press(screen.getByTestId('cars'));
    fireEvent.press(screen.getAllByRole('menuitem')[index]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Identity, not equality: the callback must receive the very object from the items array.
    expect(onChanged.mock.calls[0][0]).toBe(cars[index]);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // Even after KR 777 is picked the box still reads WX 1234, because the value prop has not
    // changed.
    expect(screen.getByTestId('cars')).toHaveTextContent('WX 1234');
  });

  it('calls nothing when the menu closes without a choice', () => {
    const { onChanged } = show();
    fireEvent.press(screen.getByTestId('cars'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dropdown-barrier'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // A match needs both id and name: id 2 with KR 778 selects nothing, although id 2 is in the
  // list.
  test.each([
    ['a freshly built equal entry', new DropdownListItem(2, 'KR 777'), 'KR 777'],
    ['an entry with the same id but another name', new DropdownListItem(2, 'KR 778'), null],
    ['no entry', undefined, null],
  ])('shows %s as the selection accordingly', (_name, value, shown) => {
    show(value);
    const selection = screen.getByTestId('cars');
    if (shown) expect(selection).toHaveTextContent(shown);
    else expect(selection).toHaveTextContent('');
  });

  test.each([
    ['the same identity offers the old entries', 'first', 'WX 1234', 'PO 5555'],
    ['a new identity offers the new ones', 'second', 'PO 5555', 'WX 1234'],
  ])('rebuilt with a new list, %s', (_name, identity, offered, absent) => {
    const onChanged = () => undefined;
    const view = renderControl(
      <KestroDropdown key="first" testID="cars" items={cars} onChanged={onChanged} />,
    );
    // With the key still "first", React keeps the mounted control and its stored entries. With
    // "second" it mounts a new control, which reads the new list.
    view.rerender(
      <KestroDropdown
        key={identity}
        testID="cars"
        items={[new DropdownListItem(3, 'PO 5555')]}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('cars'));
    expect(screen.getByText(offered)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });
});
