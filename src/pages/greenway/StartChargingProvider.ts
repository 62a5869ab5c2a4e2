/*
 * Keeps the chosen EVSE and connector of one location and drives a remote charging start from
 * them. A start refreshes the location, sends the start command, polls it until it stops waiting,
 * then looks up the session and the order that belong to it. Each way out, thrown errors included,
 * ends in a ChargingResult, so a caller branches on the result instead of catching. Exceptions
 * before the command is accepted give a general error, exceptions after it only an almost-ok.
 */
import type { BuildContext } from '../../framework/BuildContext';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { CarType } from '../../models/Car';
import type { Connector } from '../../models/greenway/Connector';
import { EvseStatus, type Evse } from '../../models/greenway/Evse';
import type { Location } from '../../models/greenway/Location';
import type { ReadCommand } from '../../models/greenway/ReadCommand';
import { WriteCommand } from '../../models/greenway/WriteCommand';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { ApiGreenWay } from '../../repositories/greenway/ApiGreenWay';
import {
  ResultAlmostOk,
  ResultCommandError,
  ResultEvseNotAvailable,
  ResultGeneralError,
  ResultStartOk,
  type ChargingResult,
} from './ChargingResult';
import { pollUntil } from './chargingPoll';

/** The state of one start-charging page: its location and the chosen EVSE and connector. */
export class StartChargingProvider extends ChangeNotifier {
  private _location: Location;
  evse: Evse | null = null;
  connector: Connector | null = null;

  constructor(location: Location) {
    super();
    this._location = location;
  }

  get location(): Location {
    return this._location;
  }

  selectConnector(evse: Evse, connector: Connector): void {
    this.evse = evse;
    this.connector = connector;
    this.notify();
  }

  clearSelection(): void {
    this.evse = null;
    this.connector = null;
    this.notify();
  }

  isStartAvailable(context: BuildContext): boolean {
    return (
      this.evse !== null &&
      this.connector !== null &&
      this.evse.status === EvseStatus.available &&
      context.read(CarsNotifier).getSelectedCar({ carType: CarType.greenway }) !== undefined
    );
  }

  /** Reads the location afresh and keeps the choice where its ids are still there. */
  async updateLocation(context: BuildContext): Promise<void> {
    const fresh = await context.read(GreenWayLocationsNotifier).updateLocation(this._location.id);
    this._location = fresh;
    this.notify();
    // The ids are read after the await, so a choice changed while the request ran is the one
    // carried over.
    const evseId = this.evse?.id;
    const connectorId = this.connector?.id;
    // Matching goes by id, and the connector is searched only inside the EVSE just found. If the
    // chosen EVSE is gone from the fresh location, both fields become null.
    this.evse = evseId === undefined ? null : (fresh.evses?.find((e) => e.id === evseId) ?? null);
    this.connector =
      this.evse === null || connectorId === undefined
        ? null
        : (this.evse.connectors.find((c) => c.id === connectorId) ?? null);
    this.notify();
  }

  /** The whole start: refresh, command, its outcome, then the new session and its order. */
  async startCharging(context: BuildContext): Promise<ChargingResult> {
    let accepted: ReadCommand;
    let carId: number;
    try {
      await this.updateLocation(context);
      const car = context.read(CarsNotifier).getSelectedCar({ carType: CarType.greenway });
      // Tested on the refreshed data, since the EVSE may have been occupied or removed since the
      // page last showed it. The checks on car and connector also narrow their types for the lines
      // below.
      if (!this.isStartAvailable(context) || car === undefined || this.connector === null) {
        return new ResultEvseNotAvailable();
      }
      carId = car.id;
      const api = ApiGreenWay.instance;
      const written = await api.sendCommand(WriteCommand.startSession(this.connector.id, carId));
      const commandId = written.id;
      if (commandId === null) return new ResultGeneralError();
      // The first read comes 300 ms after the command. An answer still waiting at 119,800 ms ends
      // the poll with null, because the next read would fall at 120,100 ms, past the 120,000 ms
      // limit.
      const outcome = await pollUntil(
        () => api.getCommand(commandId),
        (read) => !read.isWaiting,
      );
      // A station that never answered may still have started the charge.
      if (outcome === null) return new ResultAlmostOk();
      if (outcome.commandErrors.includes(outcome.result)) return new ResultCommandError();
      accepted = outcome;
    } catch {
      return new ResultGeneralError();
    }
    // From here the command has been accepted, so a failed lookup must not be reported as a failed
    // start. That is why this part has its own try.
    try {
      const sessions = context.read(GreenWaySessionsNotifier);
      await sessions.fetchSessions();
      const orders = await context
        .read(OrdersNotifier)
        .getFromWeb(context, [carId], { applyFilters: false });
      const session = sessions.sessions.find((s) => s.id === accepted.session);
      const order =
        session === undefined ? undefined : orders.find((o) => o.id === session.serviceOrder);
      return session !== undefined && order !== undefined
        ? new ResultStartOk(order, session)
        : new ResultAlmostOk();
    } catch {
      return new ResultAlmostOk();
    }
  }

  /** A page closed meanwhile has nobody left to tell. */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
