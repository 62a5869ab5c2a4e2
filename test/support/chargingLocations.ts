// For tests: small charging locations, their charge points and sessions.
import { Address } from '../../src/models/greenway/Address';
import {
  Connector,
  ConnectorFormat,
  ConnectorPowerType,
  ConnectorStandard,
} from '../../src/models/greenway/Connector';
import { Coordinates } from '../../src/models/greenway/Coordinates';
import { Evse, EvseStatus } from '../../src/models/greenway/Evse';
import { Location } from '../../src/models/greenway/Location';
import { Session, SessionStatus } from '../../src/models/greenway/Session';

/**
 * Everything but the id has a default. The address is fixed, so locations built here all share one
 * position, and `evses` starts as null.
 */
export function testLocation(
  id: string,
  options: { name?: string; isFavorite?: boolean; maxElectricPower?: number } = {},
): Location {
  return new Location({
    id,
    name: options.name ?? `Location ${id}`,
    address: new Address('Warszawa', '00-001', 'Prosta 1', new Coordinates(52.23, 21.01)),
    directionInfo: null,
    evses: null,
    connectorDescription: null,
    connectors: null,
    maxElectricPower: options.maxElectricPower ?? 22,
    openingTimes: null,
    isFavorite: options.isFavorite ?? false,
  });
}

/**
 * Defaults describe a 22 kW three-phase Type 2 socket. The names follow the id, so
 * `testConnector('7')` is shown as "Plug 7" and can be found by that text.
 */
export function testConnector(
  id: string,
  options: {
    standard?: ConnectorStandard;
    format?: ConnectorFormat;
    priceDescription?: string;
    maxElectricPower?: number;
  } = {},
): Connector {
  return new Connector({
    id,
    name: `Connector ${id}`,
    standard: options.standard ?? ConnectorStandard.iec62196T2,
    format: options.format ?? ConnectorFormat.socket,
    powerType: ConnectorPowerType.ac3Phase,
    connectorDisplayName: `Plug ${id}`,
    priceDescription: options.priceDescription ?? '1,79 zł/kWh',
    maxElectricPower: options.maxElectricPower ?? 22,
  });
}

/**
 * The status text is derived from the id and not from the status: `testEvse('A*1', ...)` reads
 * "Status of A*1" unless a text is given.
 */
export function testEvse(
  id: string,
  status: EvseStatus,
  connectors: readonly Connector[],
  options: { physicalReference?: string; statusText?: string } = {},
): Evse {
  return new Evse(
    id,
    status,
    options.statusText ?? `Status of ${id}`,
    options.physicalReference ?? '1',
    connectors,
  );
}

/** A location with the given charge points. */
export function locationWithEvses(
  id: string,
  evses: readonly Evse[] | null,
  options: { name?: string } = {},
): Location {
  // Charge points are set on a copy, since `testLocation` takes no option for them.
  return testLocation(id, options).copyWith({ evses });
}

/** A charging session; times are ISO texts. */
export function testSession(
  id: number,
  options: {
    status?: SessionStatus;
    /**
     * An explicit null is kept and gives a session without a service order; only leaving the
     * option out gives 900. `start` and `kwh` follow the same rule, which is why they are compared
     * with undefined instead of using `??`.
     */
    serviceOrder?: number | null;
    start?: string | null;
    /**
     * Left out or null, the session has no end.
     */
    end?: string | null;
    lastUpdated?: string;
    kwh?: number | null;
    /**
     * Changes the location id alone; the charge point stays "A*1" and the connector "A*1*1".
     */
    location?: string;
  } = {},
): Session {
  // Built through `fromJson`, so the keys are the back end's snake_case names and the ISO texts
  // are parsed as in a real answer.
  return Session.fromJson({
    id,
    start_date_time: options.start === undefined ? '2026-12-20T10:00:00Z' : options.start,
    end_date_time: options.end ?? null,
    kwh: options.kwh === undefined ? 3.5 : options.kwh,
    currency: 'PLN',
    status: options.status ?? SessionStatus.active,
    last_updated: options.lastUpdated ?? '2026-12-20T10:05:00Z',
    service_order: options.serviceOrder === undefined ? 900 : options.serviceOrder,
    total_cost: null,
    car: 101,
    location: options.location ?? 'A',
    evse: 'A*1',
    connector: 'A*1*1',
  });
}
