/*
 * Describes one charging plug: it reads the plug from JSON, writes it back and derives the key
 * used for filters and icons. The three enums hold the wire texts, and the readers built from them
 * check the incoming values. Plug keys come from separate name tables, not from the wire texts.
 * Equality and hashing share one list of values, so both cover the same fields.
 */
import { JsonReader, readWireEnum } from '../../framework/json';
import { enumToString, hashValues, recordToString } from '../equality';

/**
 * The wire texts of the plug standards. A new member also needs an entry in STANDARD_NAMES, which
 * the compiler enforces.
 */
export enum ConnectorStandard {
  chademo = 'CHADEMO',
  iec62196T2 = 'IEC_62196_T2',
  iec62196T2Combo = 'IEC_62196_T2_COMBO',
}

export enum ConnectorFormat {
  cable = 'CABLE',
  socket = 'SOCKET',
}

export enum ConnectorPowerType {
  ac1Phase = 'AC_1_PHASE',
  ac2Phase = 'AC_2_PHASE',
  ac2PhaseSplit = 'AC_2_PHASE_SPLIT',
  ac3Phase = 'AC_3_PHASE',
  dc = 'DC',
}

export const readConnectorStandard = readWireEnum(ConnectorStandard, 'connector standard');
export const readConnectorFormat = readWireEnum(ConnectorFormat, 'connector format');
export const readConnectorPowerType = readWireEnum(ConnectorPowerType, 'power type');

/**
 * The names are spelled out as literals, so renaming an enum member doesn't alter the plug keys
 * built from them.
 */
const STANDARD_NAMES: Readonly<Record<ConnectorStandard, string>> = {
  [ConnectorStandard.chademo]: 'chademo',
  [ConnectorStandard.iec62196T2]: 'iec62196T2',
  [ConnectorStandard.iec62196T2Combo]: 'iec62196T2Combo',
};

const FORMAT_NAMES: Readonly<Record<ConnectorFormat, string>> = {
  [ConnectorFormat.cable]: 'cable',
  [ConnectorFormat.socket]: 'socket',
};

/** The plug key shared by the map filters and the connector icons, e.g. "cable_chademo". */
export function plugKey(format: ConnectorFormat, standard: ConnectorStandard): string {
  // Format comes first, then standard: socket with iec62196T2 gives "socket_iec62196T2". The wire
  // texts would give "SOCKET_IEC_62196_T2", which is a different key.
  return `${FORMAT_NAMES[format]}_${STANDARD_NAMES[standard]}`;
}

export interface ConnectorFields {
  id: string;
  name: string;
  standard: ConnectorStandard;
  format: ConnectorFormat;
  powerType: ConnectorPowerType;
  connectorDisplayName: string;
  /** The tariff as an HTML fragment. */
  priceDescription: string;
  maxElectricPower: number;
}

/** One plug of an EVSE. */
export class Connector implements Readonly<ConnectorFields> {
  readonly id: string;
  readonly name: string;
  readonly standard: ConnectorStandard;
  readonly format: ConnectorFormat;
  readonly powerType: ConnectorPowerType;
  readonly connectorDisplayName: string;
  readonly priceDescription: string;
  readonly maxElectricPower: number;

  constructor(fields: ConnectorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.standard = fields.standard;
    this.format = fields.format;
    this.powerType = fields.powerType;
    this.connectorDisplayName = fields.connectorDisplayName;
    this.priceDescription = fields.priceDescription;
    this.maxElectricPower = fields.maxElectricPower;
  }

  /**
   * The three coded fields go through the enum readers, so the constructor gets enum members and
   * not loose texts.
   */
  static fromJson(json: unknown): Connector {
    const r = JsonReader.of(json, 'Connector');
    return new Connector({
      id: r.string('id'),
      name: r.string('name'),
      standard: r.required('standard', readConnectorStandard),
      format: r.required('format', readConnectorFormat),
      powerType: r.required('power_type', readConnectorPowerType),
      connectorDisplayName: r.string('connector_display_name'),
      priceDescription: r.string('price_description'),
      maxElectricPower: r.int('max_electric_power'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      standard: this.standard,
      format: this.format,
      power_type: this.powerType,
      connector_display_name: this.connectorDisplayName,
      price_description: this.priceDescription,
      max_electric_power: this.maxElectricPower,
    };
  }

  /** The plug key of this connector's own format and standard. */
  get connectorTypeKey(): string {
    return plugKey(this.format, this.standard);
  }

  /**
   * A field added to the class has to be added here as well, or equals and hashCode will ignore
   * it. The compiler doesn't check this.
   */
  private get values(): unknown[] {
    return [
      this.id,
      this.name,
      this.standard,
      this.format,
      this.powerType,
      this.connectorDisplayName,
      this.priceDescription,
      this.maxElectricPower,
    ];
  }

  equals(other: unknown): boolean {
    // The type check comes first because the values of an unrelated object can't be read; null is
    // turned away here too.
    if (!(other instanceof Connector)) return false;
    const mine = this.values;
    // Plain === is enough since the values are all strings or numbers. A field holding an object
    // or a list would need valueEquals instead.
    return other.values.every((value, i) => value === mine[i]);
  }

  get hashCode(): number {
    return hashValues('Connector', ...this.values);
  }

  /**
   * Enum fields are printed by member name, such as ConnectorFormat.cable, where the JSON form has
   * CABLE.
   */
  toString(): string {
    return recordToString('Connector', {
      id: this.id,
      name: this.name,
      standard: enumToString('ConnectorStandard', ConnectorStandard, this.standard),
      format: enumToString('ConnectorFormat', ConnectorFormat, this.format),
      powerType: enumToString('ConnectorPowerType', ConnectorPowerType, this.powerType),
      connectorDisplayName: this.connectorDisplayName,
      priceDescription: this.priceDescription,
      maxElectricPower: this.maxElectricPower,
    });
  }
}
