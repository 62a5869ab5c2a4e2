/*
 * Checks what AutopayTab and AutopayItem show for given tickets, with the real AutopayProvider
 * between the widgets and a scripted API. openTab pushes the tab, which starts a fetch; its ticket
 * read hangs until the test answers it through api.fetches, so spinner, failure notice and rows
 * can be looked at in turn. The second group answers no fetch: show pushes a single AutopayItem
 * with a ready ticket.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { parseJson } from '../../framework/json';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { TicketRead } from '../../models/autopay/TicketRead';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { AutopayItem } from '../orders/widgets/AutopayItem';
import { AutopayProvider } from './AutopayProvider';
import { AutopayTab } from './AutopayTab';

// The device reports English alone, so the wording asserted below does not depend on the machine
// that runs the tests.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const point = (id: number, name: string) => ({ id, name, operator: 'Autostrada Wielkopolska' });
/**
 * The overrides are spread last and win over the defaults: ticketJson(2, 'UNPAID', { created_dt:
 * null }) changes nothing but the purchase time.
 */
function ticketJson(id: number, status: string | null, overrides: Record<string, unknown> = {}) {
  return {
    id,
    toll_point_from: point(101, 'Nowy Tomyśl'),
    toll_point_to: point(104, 'Konin Wschód'),
    entry_date_time: '2035-06-01T08:00:00.000Z',
    exit_date_time: null,
    created_dt: '2026-12-20T10:12:00.000Z',
    price: '60.6',
    operator: 'Autostrada Wielkopolska',
    operator_short_name: 'A2',
    distance: '151.5',
    signature: null,
    status,
    pdf: null,
    car_plate: 'WA 12345',
    can_return_ticket: false,
    ...overrides,
  };
}
/**
 * Goes through JSON text and parseJson instead of a constructor, so the widgets get tickets as
 * fromJson builds them.
 */
const ticket = (...args: Parameters<typeof ticketJson>) =>
  TicketRead.fromJson(parseJson(JSON.stringify(ticketJson(...args))));

/** The two reads of the toll-ticket state, answered when a test says so. */
class ScriptedApi {
  /**
   * One resolver per getTickets call, in call order. A Promise executor runs at once, so the
   * resolver is there as soon as the call was made, and the read stays pending until a test calls
   * it.
   */
  fetches: ((tickets: TicketRead[] | null) => void)[] = [];
  getOperators = async () => [];
  getTickets = () => new Promise<TicketRead[] | null>((resolve) => this.fetches.push(resolve));
}

/**
 * The API is registered before the tab is pushed, because mounting the tab starts the first fetch.
 * On return that fetch is still waiting as api.fetches[0].
 */
async function openTab() {
  const { navigator } = await renderApp();
  const api = new ScriptedApi();
  serviceRegistry.registerSingleton(ApiAutopay, api as unknown as ApiAutopay);
  const onChangeTab = jest.fn();
  await step(() => void navigator.push(<AutopayTab onChangeTab={onChangeTab} />));
  await settle();
  return { api, navigator, onChangeTab };
}

/**
 * Joins the string children of the Texts under the element with bars. Nested elements are filtered
 * out, but a nested Text is found on its own and adds its own strings.
 */
const textOf = (id: string) =>
  screen
    .getByTestId(id)
    .findAllByType(Text)
    .map((t: ReturnType<typeof screen.getByTestId>): unknown => t.props.children)
    .flat()
    .filter((c: unknown): c is string => typeof c === 'string')
    .join('|');

describe('AutopayTab', () => {
  it('shows the spinner until the first fetch ends, once per log-in, then the rows in order', async () => {
    const { api, navigator, onChangeTab } = await openTab();
    expect(screen.getByTestId('autopay-spinner')).toBeTruthy();
    await step(() => api.fetches[0]([ticket(3, 'PAID'), ticket(1, 'REFUNDED'), ticket(2, null)]));
    expect(screen.queryByTestId('autopay-spinner')).toBeNull();
    const rows = screen.getAllByTestId(/^autopay-item-/).map((r) => r.props.testID);
    expect(rows).toEqual(['autopay-item-3', 'autopay-item-1', 'autopay-item-2']);

    fireEvent.press(screen.getByTestId('autopay-see-full-history'));
    expect(onChangeTab).toHaveBeenCalledWith(3);
    await step(() => navigator.pop());
    // Mounted again within the same log-in, the tab calls init once more, which returns early:
    // still one fetch.
    await step(() => void navigator.push(<AutopayTab onChangeTab={onChangeTab} />));
    expect(api.fetches).toHaveLength(1);
  });

  it('with no tickets shows the heading and the no-tickets panel', async () => {
    const { api } = await openTab();
    await step(() => api.fetches[0]([]));
    expect(screen.getByText('Latest tickets')).toBeTruthy();
    expect(screen.getByTestId('autopay-no-tickets')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each<[string, TicketRead[] | null, string[]]>([
    ['before any ticket was read', null, []],
    ['after tickets were read, keeping them', [ticket(3, 'PAID')], ['autopay-item-3']],
  ])(
    'a failed ticket request %s says so, with a retry that reads again',
    async (_, first, rows) => {
      const { api } = await openTab();
      await step(() => api.fetches[0](first));
      // The null answer has already failed the first case. The second needs a further fetch to
      // fail, which must leave ticket 3 in place.
      if (first !== null) {
        // A pull to refresh that fails.
        const refresh = AutopayProvider.I.fetchData();
        await step(() => api.fetches[1](null));
        await refresh;
      }
      expect(screen.queryByTestId('autopay-no-tickets')).toBeNull();
      expect(textOf('autopay-tickets-failed')).toContain('Something went wrong. Please try again.');
      expect(screen.queryAllByTestId(/^autopay-item-/).map((r) => r.props.testID)).toEqual(rows);
      fireEvent.press(screen.getByTestId('autopay-tickets-retry'));
      await settle();
      // The retry is fetches[1] in the first case and fetches[2] in the second, hence the last one
      // instead of a fixed index.
      await step(() => api.fetches[api.fetches.length - 1]([ticket(7, 'PAID')]));
      expect(screen.queryByTestId('autopay-tickets-failed')).toBeNull();
      expect(screen.getAllByTestId(/^autopay-item-/).map((r) => r.props.testID)).toEqual([
        'autopay-item-7',
      ]);
    },
  );
});

describe('AutopayItem', () => {
  async function show(item: TicketRead, inTab: boolean) {
    const { navigator } = await renderApp();
    serviceRegistry.reset();
    serviceRegistry.registerSingleton(AutopayProvider, new AutopayProvider());
    await step(
      () =>
        void navigator.push(
          <AutopayItem ticket={item} showRoute={inTab} showCarPlate={!inTab} bordered={inTab} />,
        ),
    );
    return navigator;
  }

  it('in the tab: the route, the status in its colour, both dates, no plate, a card', async () => {
    await show(ticket(1, 'REFUNDED'), true);
    // The ticket's times are in UTC: 08:00 in June is expected as 10:00 and 10:12 in December as
    // 11:12, so this holds in a zone two hours ahead in summer and one in winter.
    expect(textOf('autopay-item-1')).toBe(
      'A2|A2|Nowy Tomyśl - Konin Wschód|Returned|Valid from|: |01.06.2035, 10:00|Bought|: |20.12.2026, 11:12',
    );
    const status = screen.getByTestId('autopay-row-status');
    expect(StyleSheet.flatten(status.props.style).color).toBe('#E41F25');
    expect(StyleSheet.flatten(screen.getByTestId('autopay-item-1').props.style).borderWidth).toBe(
      1,
    );
  });

  it('in the orders list: the generic title, the plate, no border; unpaid shows no status', async () => {
    // With created_dt null the Bought part is missing from the expected text.
    await show(ticket(2, 'UNPAID', { created_dt: null }), false);
    expect(textOf('autopay-item-2')).toBe(
      'A2|A2|Toll ticket||Valid from|: |01.06.2035, 10:00|WA 12345',
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('autopay-item-2').props.style).borderWidth,
    ).toBeUndefined();
  });

  it('a tap opens the page of that ticket', async () => {
    await show(ticket(4, 'PAID'), false);
    await step(() => fireEvent.press(screen.getByTestId('autopay-item-4')));
    expect(screen.getByTestId('ticket-page')).toBeTruthy();
    expect(screen.getByText('Your ticket')).toBeTruthy();
  });
});
