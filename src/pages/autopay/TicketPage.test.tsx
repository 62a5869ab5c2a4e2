/*
 * Opens the ticket page inside the rendered app and checks what it shows and which service calls
 * its buttons make. ticketOf builds tickets through the app's JSON parsing; open renders the app,
 * registers a new scripted service and goes to the page. The tests then press buttons and read the
 * screen by test id or English text. Because open replaces api, the answers for a purchase or a
 * return have to be set after it and before the press that uses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import type { Navigator } from '../../framework/Navigator';
import { parseJson } from '../../framework/json';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { TicketRead } from '../../models/autopay/TicketRead';
import { TicketWrite } from '../../models/autopay/TicketWrite';
import { Order } from '../../models/Order';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { BuyTicketResponse } from '../../repositories/autopay/BuyTicketResponse';
import { ErrorResponse } from '../../repositories/autopay/ErrorResponse';
import { ReturnTicketResponse } from '../../repositories/autopay/ReturnTicketResponse';
import { TicketPage } from './TicketPage';

// The expected texts, such as 'Check the details', are English, so the device language is fixed.
// Jest lifts this call above the imports, so modules loaded by them get the mock.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const HOUR = 3_600_000;

/**
 * The defaults give a paid ticket that began an hour ago, has no end and may be returned. The
 * given fields are spread last and so win over a default; passing null takes away the price or the
 * PDF, for example.
 */
function ticketOf(fields: Record<string, unknown>): TicketRead {
  return TicketRead.fromJson(
    parseJson(
      JSON.stringify({
        id: 7,
        toll_point_from: { id: 101, name: 'Nowy Tomyśl', operator: 'A' },
        toll_point_to: { id: 104, name: 'Konin Wschód', operator: 'A' },
        entry_date_time: new Date(Date.now() - HOUR).toISOString(),
        exit_date_time: null,
        created_dt: null,
        price: '30',
        operator: 'Autostrada Wielkopolska',
        operator_short_name: 'A2',
        distance: '42.5',
        signature: 'AP-7',
        status: 'PAID',
        pdf: 'https://kestro.test/t.pdf',
        car_plate: 'WA 12345',
        can_return_ticket: true,
        ...fields,
      }),
    ),
  );
}

const orderWith = (ticket: TicketRead) =>
  Order.fromJson(
    parseJson(
      JSON.stringify({
        id: 1,
        car_id: 101,
        car_plate: 'WA 12345',
        service_symbol: 'AP',
        created_dt: '2026-12-26T10:00:00Z',
        ticket: ticket.toJson(),
      }),
    ),
  );

class ScriptedApi {
  purchases: TicketWrite[] = [];
  returns: number[] = [];
  buyAnswers: BuyTicketResponse[] = [];
  returnAnswer = new ReturnTicketResponse();
  async getOperators() {
    return [];
  }
  async getTickets() {
    return [];
  }
  async buyTicket(write: TicketWrite) {
    this.purchases.push(write);
    // Answers are used up in order, one for each purchase; once the queue is empty, a response
    // built without arguments is returned.
    return this.buyAnswers.shift() ?? new BuyTicketResponse();
  }
  async returnTicket(id: number) {
    this.returns.push(id);
    return this.returnAnswer;
  }
}

let api: ScriptedApi;
let navigator: Navigator;

async function open(ticket: TicketRead, ticketWrite?: TicketWrite) {
  ({ navigator } = await renderApp());
  api = new ScriptedApi();
  serviceRegistry.registerSingleton(ApiAutopay, api as unknown as ApiAutopay);
  await step(() => void TicketPage.goTo(navigator, ticket, { ticketWrite }));
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Collects the children of Text elements that are a single string; numbers, arrays and nested
 * elements are left out.
 */
const texts = () =>
  screen
    .getByTestId('ticket-page')
    .findAllByType(Text)
    .map((t: ReturnType<typeof screen.getByTestId>): unknown => t.props.children)
    .filter((c: unknown): c is string => typeof c === 'string');
/**
 * The result keeps the order of this list, not the order on screen, so comparisons check which
 * buttons exist and not where they stand.
 */
const buttons = () =>
  ['ticket-order-and-pay', 'ticket-download-pdf', 'ticket-return', 'ticket-close'].filter(shown);

describe('TicketPage', () => {
  it('a preview: dark grey price, no status, validity to 48 hours on, one button', async () => {
    const start = ticketOf({}).entryDateTime;
    const preview = ticketOf({
      id: -1,
      status: 'UNPAID',
      exit_date_time: start.addMicroseconds(172_800_000_000).toIso8601String(),
      signature: null,
      pdf: null,
      can_return_ticket: false,
    });
    // The first 101 is the car and the second the starting toll point; 42.5 and 30 repeat the
    // preview's distance and price.
    await open(preview, new TicketWrite(101, 101, 104, start, 42.5, 30));
    expect(screen.getByText('Check the details')).toBeTruthy();
    const price = screen.getAllByText('30,00\u00a0zł')[0];
    expect(StyleSheet.flatten(price.props.style).color).toBe('#333333');
    expect(shown('ticket-status')).toBe(false);
    expect(shown('ticket-row-autopay.valid_to')).toBe(true);
    expect(buttons()).toEqual(['ticket-order-and-pay']);
  });

  // The last column tells whether the price is struck through. The active row keeps the null end,
  // so it has no end to pass; the second row ends an hour before the table is built, so it is past
  // whenever the test runs.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['an active ticket', {}, 'Active', 'assets/svg/icon_checked.svg', false],
    [
      'a ticket past its end',
      { exit_date_time: new Date(Date.now() - HOUR).toISOString() },
      'Expired',
      'assets/svg/icon_info.svg',
      false,
    ],
    ['a returned ticket', { status: 'REFUNDED' }, 'Returned', 'assets/svg/icon_alert.svg', true],
  ])('%s shows its status and icon', async (_name, fields, status, icon, struck) => {
    await open(ticketOf(fields));
    expect(screen.getByTestId('ticket-status').findByType(Text).props.children).toBe(status);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(shown('ticket-price-line')).toBe(struck);
  });

  it('a ticket without price, end, signature, PDF or return shows "-" and only "close"', async () => {
    // The end needs no override, as ticketOf already leaves it null, and so the valid_to row is
    // expected to be absent.
    await open(ticketOf({ price: null, signature: null, pdf: null, can_return_ticket: false }));
    expect(texts()).toContain('-');
    expect(shown('ticket-row-autopay.valid_to')).toBe(false);
    expect(shown('ticket-row-autopay.signature')).toBe(false);
    expect(buttons()).toEqual(['ticket-close']);
  });

  it('a refused purchase shows the service’s message; its retry buys and opens the ticket', async () => {
    const start = ticketOf({}).entryDateTime;
    const preview = ticketOf({ id: -1, status: 'UNPAID', pdf: null, can_return_ticket: false });
    await open(preview, new TicketWrite(101, 101, 104, start, 42.5, 30));
    // The first press takes the refusal and the retry takes the order with ticket 9, which makes
    // two purchases in all.
    api.buyAnswers = [
      new BuyTicketResponse(null, new ErrorResponse('Brak środków')),
      new BuyTicketResponse(orderWith(ticketOf({ id: 9 }))),
    ];
    await step(() => fireEvent.press(screen.getByTestId('ticket-order-and-pay')));
    expect(screen.getByText('Brak środków', { includeHiddenElements: true })).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('Retry', { includeHiddenElements: true })));
    await settle();
    expect(api.purchases).toHaveLength(2);
    expect(screen.getByText('Your ticket')).toBeTruthy();
    expect(screen.queryByText('Check the details')).toBeNull();
  });

  it('a return asked and cancelled sends nothing; a return done drops its button', async () => {
    await open(ticketOf({}));
    await step(() => fireEvent.press(screen.getByTestId('ticket-return')));
    await step(() => fireEvent.press(screen.getByTestId('return-question-cancel')));
    expect(api.returns).toEqual([]);
    // The answer is the same ticket, id 7, now refunded and no longer returnable. The page has to
    // show it in place of the old one for the return button to go, while its PDF keeps the
    // download button.
    api.returnAnswer = new ReturnTicketResponse(
      ticketOf({ status: 'REFUNDED', can_return_ticket: false }),
    );
    await step(() => fireEvent.press(screen.getByTestId('ticket-return')));
    await step(() => fireEvent.press(screen.getByTestId('return-question-confirm')));
    await settle();
    expect(api.returns).toEqual([7]);
    expect(buttons()).toEqual(['ticket-download-pdf', 'ticket-close']);
    expect(screen.getByTestId('ticket-status').findByType(Text).props.children).toBe('Returned');
  });
});
